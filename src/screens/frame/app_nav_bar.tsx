import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { primaryText } from '../../core/theme/colors';
import { Icon, appIcon } from '../../ui/icons';
import { Text, TextScaleCap } from '../../ui/text';
import { useNavEntries } from './navigation_items';

/**
 * The bottom tab bar, with two items or more. On a screen that is no item, no destination
 * looks selected.
 */
export function AppNavBar({ currentTab }: { currentTab: string | undefined }) {
  const { palette } = NewsTheme.use();
  const { bottom } = useSafeAreaInsets();
  const navigation = useNavEntries(currentTab);
  if (navigation.entries.length < 2) return <View />;
  return (
    <View
      role="navigation"
      style={[
        styles.bar,
        {
          paddingBottom: bottom,
          backgroundColor: palette.background,
          borderTopColor: withOpacity(palette.text, 0.08),
        },
      ]}
    >
      <View accessibilityRole="tablist" testID="bottom-tabs" style={styles.tabs}>
        {navigation.entries.map((entry) => {
          const color = entry.selected ? primaryText(palette) : palette.mutedText;
          return (
            <Pressable
              key={entry.screen}
              accessibilityRole="tab"
              // Unlike accessibilityState, aria-selected also reaches the web build's markup.
              aria-selected={entry.selected}
              onPress={() => navigation.open(entry)}
              style={styles.destination}
            >
              <Icon glyph={appIcon(entry.icon, entry.selected)} size={24} color={color} />
              <TextScaleCap max={LABEL_MAX_SCALE}>
                <Text numberOfLines={1} style={[styles.label, { color }]}>
                  {entry.label}
                </Text>
              </TextScaleCap>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Up to five labels share the bar's width, and at larger scales they run into each other.
 * Above this scale they stay the same size, and one too long for its cell ends in an
 * ellipsis; screen readers still get the whole label.
 */
const LABEL_MAX_SCALE = 1.3;

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
  tabs: { flexDirection: 'row' },
  // Grows with the labels' scale.
  destination: {
    flex: 1,
    minHeight: 68,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 2,
    gap: 4,
  },
  label: { fontSize: 12, fontWeight: '600', textAlign: 'center', maxWidth: '100%' },
});
