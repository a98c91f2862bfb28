import { Pressable, StyleSheet, View } from 'react-native';

import type { TagRef } from '../../core/api/models';
import { useService } from '../../core/graph_context';
import { Routes } from '../../core/navigation/router_routes';
import { routerProvider } from '../../core/navigation/router_provider';
import { NewsTheme } from '../../core/theme/news_theme';
import { linkKeyProps } from '../../ui/link_keys';
import { Text } from '../../ui/text';

/** More would read as a list of keywords rather than a way on. */
const MOST_TAGS = 8;
const CHIP_HEIGHT = 36;
/** Reaches the 48-unit target above and below, into the gap between the rows. */
const SLOP = Object.freeze({ top: 6, bottom: 6 });

/** The post's first tags as chips, each opening its tag's list. */
export function ArticleTags({ tags }: { tags: readonly TagRef[] }) {
  const { palette } = NewsTheme.use();
  const router = useService(routerProvider);
  return (
    <View style={styles.group}>
      {tags.slice(0, MOST_TAGS).map((tag) => {
        const open = () => void router.push(Routes.tag(tag.id));
        return (
          <Pressable
            key={tag.id}
            accessibilityRole="link"
            onPress={open}
            {...linkKeyProps(open)}
            hitSlop={SLOP}
            style={[styles.chip, { backgroundColor: palette.surface }]}
          >
            <Text style={[styles.name, { color: palette.text }]}>#{tag.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 12 },
  // Grows with its text from the padding; the least height keeps a finger's target.
  chip: {
    borderRadius: 999,
    minHeight: CHIP_HEIGHT,
    paddingHorizontal: 12,
    paddingVertical: 6,
    justifyContent: 'center',
  },
  name: { fontSize: 13, fontWeight: '500' },
});
