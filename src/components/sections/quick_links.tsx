import { Pressable, StyleSheet, View } from 'react-native';

import { localized } from '../../core/config/localized';
import type { ComponentConfig } from '../../core/config/screen_config';
import { useLanguage } from '../../core/content/language';
import { useService } from '../../core/graph_context';
import { asArray, isJsonObject, textOf, type JsonObject } from '../../core/json';
import { openLink, useMenuScreens } from '../../core/navigation/navigation';
import { AppLink } from '../../core/navigation/navigation_links';
import { routerProvider } from '../../core/navigation/router_provider';
import { primaryText, withOpacity } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { appIcon, Icon } from '../../ui/icons';
import { Text } from '../../ui/text';

const DEFAULT_ICON = 'info';

/**
 * Round shortcuts flowing in lines, each opening a configured link. Items that are not
 * objects are skipped, and an "items" that is not a list shows nothing.
 */
export function QuickLinks({ config }: { config: ComponentConfig }) {
  const items = asArray(config.props.items).filter(isJsonObject);
  const lang = useLanguage();
  const router = useService(routerProvider);
  const menuScreens = useMenuScreens();
  if (items.length === 0) return null;
  return (
    <View style={styles.links}>
      {items.map((item, index) => (
        <QuickLink
          key={index}
          item={item}
          lang={lang}
          onPress={() => void openLink(router, AppLink.parse(item.link), menuScreens)}
        />
      ))}
    </View>
  );
}

function QuickLink({
  item,
  lang,
  onPress,
}: {
  item: JsonObject;
  lang: string;
  onPress: () => void;
}) {
  const theme = NewsTheme.use();
  const color = primaryText(theme.palette);
  const label = localized(item.label, lang);
  return (
    // eslint-disable-next-line react-native-a11y/has-accessibility-hint -- the label names where it leads.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: withOpacity(theme.palette.primary, 0.2), borderless: false }}
      style={[styles.link, { borderRadius: theme.radius / 1.5 }]}
    >
      <View style={[styles.circle, { backgroundColor: withOpacity(theme.palette.primary, 0.12) }]}>
        <Icon glyph={appIcon(textOf(item.icon) ?? DEFAULT_ICON)} size={24} color={color} />
      </View>
      <Text numberOfLines={2} style={[styles.label, { color: theme.palette.text }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    rowGap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  link: { width: 76, alignItems: 'center', gap: 6, paddingVertical: 4, overflow: 'hidden' },
  circle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12, fontWeight: '600', textAlign: 'center' },
});
