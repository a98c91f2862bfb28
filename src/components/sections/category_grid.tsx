import { Pressable, StyleSheet, View } from 'react-native';

import type { Category } from '../../core/api/models';
import type { ComponentConfig } from '../../core/config/screen_config';
import { useLanguage } from '../../core/content/language';
import { Routes } from '../../core/navigation/router_routes';
import { readableOn } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { LoadingBlock } from '../../ui/loading_block';
import { Text } from '../../ui/text';
import { useAvailableWidth } from '../articles/available_width';
import { usePush } from '../support';
import { sectionHeading } from './section_heading';
import { useSections } from './use_sections';

const DEFAULT_COLUMNS = 2;
const GAP = 12;
const CELL_RATIO = 1.5;
const INSET = 16;
const WHITE = '#ffffff';

/** The "columns" prop: truncated to an integer, 2 to 4, 2 when absent. */
export function gridColumns(value: number | undefined): number {
  return Math.min(4, Math.max(2, Math.trunc(value ?? DEFAULT_COLUMNS)));
}

/** The sections as coloured tiles in a grid that takes the height of its rows. */
export function CategoryGrid({ config }: { config: ComponentConfig }) {
  const { sections, loading } = useSections(config);
  const heading = sectionHeading(config, useLanguage());
  if (sections.length === 0) return loading ? <LoadingBlock height={90} count={3} /> : null;
  return (
    <View style={styles.column}>
      {heading}
      <Tiles sections={sections} columns={gridColumns(config.number('columns'))} />
    </View>
  );
}

function Tiles({ sections, columns }: { sections: readonly Category[]; columns: number }) {
  const { width, onLayout } = useAvailableWidth();
  const push = usePush();
  // Whole pixels, so that rounding never pushes the last tile of a row onto the next.
  const cellWidth = Math.max(0, Math.floor((width - 2 * INSET - (columns - 1) * GAP) / columns));
  return (
    <View onLayout={onLayout} testID="section-grid" style={styles.grid}>
      {sections.map((section, index) => (
        <Tile
          key={`${index}:${section.id}`}
          section={section}
          width={cellWidth}
          onPress={() => push(Routes.category(section.id))}
        />
      ))}
    </View>
  );
}

function Tile({
  section,
  width,
  onPress,
}: {
  section: Category;
  width: number;
  onPress: () => void;
}) {
  const theme = NewsTheme.use();
  const fill = readableOn(section.color ?? theme.palette.primary, [WHITE]);
  return (
    // eslint-disable-next-line react-native-a11y/has-accessibility-hint -- the section's name says where it leads.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={section.name}
      onPress={onPress}
      testID="section-tile"
      // At least the tile's ratio; a name that needs more room at a large text scale makes
      // its tile, and so its row, taller rather than being cut.
      style={[
        styles.tile,
        { width, minHeight: width / CELL_RATIO, backgroundColor: fill, borderRadius: theme.radius },
      ]}
    >
      <Text style={styles.name}>{section.name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', paddingBottom: 8 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GAP,
    paddingHorizontal: INSET,
  },
  tile: { justifyContent: 'flex-end', padding: 12, overflow: 'hidden' },
  name: { color: WHITE, fontSize: 16, fontWeight: '800' },
});
