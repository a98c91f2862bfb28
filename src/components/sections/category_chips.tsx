import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useScreenScope } from '../../core/components/screen_scope';
import { localized } from '../../core/config/localized';
import type { ComponentConfig } from '../../core/config/screen_config';
import { useLanguage } from '../../core/content/language';
import { Routes } from '../../core/navigation/router_routes';
import { withOpacity } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { appIcon, Icon } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { usePush } from '../support';
import { Chip } from './chip';
import { useSections } from './use_sections';

/**
 * A scrolling row of section chips, after an optional label chip, with an optional button
 * that opens every section. The chip of the section on screen stands selected; on a page
 * that is none of them, the label chip does, when there is one.
 */
export function CategoryChips({ config }: { config: ComponentConfig }) {
  const { sections } = useSections(config);
  const label = localized(config.props.leadingLabel, useLanguage());
  const push = usePush();
  const categoryId = useScreenScope()?.categoryId;
  if (sections.length === 0 && label === '') return null;
  // Repeated ids give repeated chips; only the first of them stands selected.
  const selected = sections.findIndex((section) => section.id === categoryId);
  return (
    <View style={styles.component}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        style={styles.row}
        contentContainerStyle={styles.chips}
      >
        {label === '' ? null : <Chip label={label} selected={selected === -1} />}
        {sections.map((section, index) => (
          <Chip
            // Repeated ids give repeated chips.
            key={`${index}:${section.id}`}
            label={section.name}
            selected={index === selected}
            onPress={() => push(Routes.category(section.id))}
          />
        ))}
      </ScrollView>
      {config.flag('showAllButton') ? (
        <AllSectionsButton onPress={() => push('/sections')} />
      ) : null}
    </View>
  );
}

function AllSectionsButton({ onPress }: { onPress: () => void }) {
  const { palette } = NewsTheme.use();
  const l10n = useLocalizations();
  return (
    // eslint-disable-next-line react-native-a11y/has-accessibility-hint -- the label names the page it opens.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={l10n.sections}
      onPress={onPress}
      style={[styles.allButton, { borderColor: withOpacity(palette.text, 0.15) }]}
    >
      <Icon glyph={appIcon('grid_view', true)} size={20} color={palette.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  component: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  row: { flex: 1, minHeight: 42 },
  // 8 after each chip, then the row's own 8 at the end.
  chips: { gap: 8, paddingStart: 16, paddingEnd: 16, alignItems: 'center' },
  allButton: {
    width: 42,
    height: 42,
    marginEnd: 16,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
