import { Pressable, StyleSheet, View } from 'react-native';

import { NewsTheme } from '../core/theme/news_theme';
import { primaryText } from '../core/theme/colors';
import { appIcon, Icon, PointingIcon } from './icons';
import { useLocalizations } from './localizations';
import { Text } from './text';

export type HeadingStyle = 'plain' | 'bar' | 'icon' | 'line';

interface BlockHeadingProps {
  title: string;
  style: HeadingStyle;
  /** A configured icon name, drawn by the `icon` style. */
  icon: string;
  onSeeAll?: () => void;
  seeAllLabel?: string;
}

/** The heading of a component, with its marker and an optional "see all" button. */
export function BlockHeading({ title, style, icon, onSeeAll, seeAllLabel }: BlockHeadingProps) {
  const theme = NewsTheme.use();
  const l10n = useLocalizations();
  const primary = theme.palette.primary;
  const label = seeAllLabel ?? l10n.seeAll;
  return (
    <View style={styles.row}>
      <Marker style={style} icon={icon} color={primary} />
      <Text
        accessibilityRole="header"
        headingLevel={2}
        numberOfLines={1}
        style={[
          theme.headingStyle,
          styles.title,
          { fontSize: style === 'plain' ? 18 : 20, color: theme.palette.text },
        ]}
      >
        {title}
      </Text>
      {onSeeAll === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          // Named by its text alone, without the chevron's glyph.
          aria-label={label}
          onPress={onSeeAll}
          style={styles.seeAll}
        >
          <Text style={[styles.seeAllText, { color: primaryText(theme.palette) }]}>{label}</Text>
          <PointingIcon
            shape="chevron"
            way="forward"
            size={18}
            color={primaryText(theme.palette)}
          />
        </Pressable>
      )}
    </View>
  );
}

function Marker({ style, icon, color }: { style: HeadingStyle; icon: string; color: string }) {
  switch (style) {
    case 'plain':
      return null;
    case 'bar':
      return <View style={[styles.bar, { backgroundColor: color }]} />;
    case 'line':
      return <View style={[styles.line, { backgroundColor: color }]} />;
    case 'icon':
      return (
        <View style={[styles.iconBox, { backgroundColor: color }]}>
          <Icon glyph={appIcon(icon)} size={19} color="#ffffff" />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 8,
    paddingTop: 8,
    paddingBottom: 10,
  },
  bar: { width: 4, height: 22, borderRadius: 4, marginEnd: 10 },
  line: { width: 3, height: 20, marginEnd: 10 },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: 8,
    marginEnd: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontWeight: '800', letterSpacing: -0.2 },
  seeAll: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 8,
  },
  seeAllText: { fontSize: 14, fontWeight: '600' },
});
