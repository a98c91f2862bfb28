import { Pressable, StyleSheet } from 'react-native';

import { localized } from '../../core/config/localized';
import type { ComponentConfig } from '../../core/config/screen_config';
import { useLanguage } from '../../core/content/language';
import { NewsTheme } from '../../core/theme/news_theme';
import { appIcon, Icon } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { Text } from '../../ui/text';
import { usePush } from '../support';

/** Looks like a search field but opens the search screen, where the typing happens. */
export function SearchBox({ config }: { config: ComponentConfig }) {
  const { palette } = NewsTheme.use();
  const l10n = useLocalizations();
  const placeholder = localized(config.props.placeholder, useLanguage(), l10n.searchHint);
  const push = usePush();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={placeholder}
      accessibilityHint={l10n.search}
      onPress={() => push('/search')}
      style={[styles.box, { backgroundColor: palette.surface }]}
    >
      <Icon glyph={appIcon('search')} size={20} color={palette.mutedText} />
      <Text style={[styles.placeholder, { color: palette.mutedText }]}>{placeholder}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 16,
    paddingVertical: 13,
    borderRadius: 999,
  },
  placeholder: { flex: 1, fontSize: 15 },
});
