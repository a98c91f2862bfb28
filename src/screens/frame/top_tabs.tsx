import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NewsTheme } from '../../core/theme/news_theme';
import { primaryText } from '../../core/theme/colors';
import { Text } from '../../ui/text';
import { useNavEntries } from './navigation_items';

/** The strip of top tabs, when the layout asks for them and has two items or more. */
export function topTabs(currentTab: string | undefined): ReactElement {
  return <TopTabs currentTab={currentTab} />;
}

function TopTabs({ currentTab }: { currentTab: string | undefined }) {
  const { palette } = NewsTheme.use();
  const navigation = useNavEntries(currentTab);
  if (navigation.type !== 'topTabs' || navigation.entries.length < 2) return null;
  // The first tab stands selected when the current screen is none of them.
  const selected = Math.max(0, navigation.selected);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      testID="top-tabs"
      contentContainerStyle={styles.strip}
    >
      {navigation.entries.map((entry, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={entry.screen}
            accessibilityRole="tab"
            // Unlike accessibilityState, aria-selected also reaches the web build's markup.
            aria-selected={isSelected}
            onPress={() => navigation.open(entry)}
            style={styles.tab}
          >
            <Text
              style={[
                styles.label,
                { color: isSelected ? primaryText(palette) : palette.mutedText },
              ]}
            >
              {entry.label}
            </Text>
            <View
              style={[
                styles.indicator,
                { backgroundColor: isSelected ? palette.primary : 'transparent' },
              ]}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 1, justifyContent: 'flex-start', paddingHorizontal: 4 },
  // 48 rather than a slimmer strip, so every tab is a full touch target.
  tab: { minHeight: 48, minWidth: 48, paddingHorizontal: 12, justifyContent: 'center' },
  label: { fontWeight: '700', paddingVertical: 12 },
  indicator: { position: 'absolute', start: 12, end: 12, bottom: 0, height: 3, borderRadius: 2 },
});
