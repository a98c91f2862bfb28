import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { withOpacity } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { useLayoutDirection } from '../direction';
import { useLocalizations } from '../localizations';
import { directedProps, useContentDirection, type Direction } from './content_direction';
import { isTag, textOf, type Element, type Node } from './html_dom';
import { gridOf, spanOf, type GridSlot, type SpanningCell } from './table_grid';

/**
 * Tables keep their columns: every row is laid out on the same column widths, and a table
 * wider than the body scrolls sideways inside it instead of squeezing its cells. Its columns
 * run in the direction of its content, whatever the interface's.
 */

const ROW_GROUPS = new Set(['thead', 'tbody', 'tfoot']);
const CELLS = new Set(['td', 'th']);
const CELL_PADDING = 8;
const MIN_COLUMN = 64;
const MAX_COLUMN = 240;
// The share of the font size an average character takes, to guess a column's width; a
// word cannot be broken, so its guess errs on the wide side (headers are bold, and bold
// figures take 0.61 of the size).
const CHARACTER_WIDTH = 0.52;
const WORD_CHARACTER_WIDTH = 0.66;
/** A cell's room besides its text: the padding on both sides and the border on its end. */
const CELL_FRAME = 2 * CELL_PADDING + 1;

interface Row {
  readonly cells: readonly TableCell[];
}

/** What a cell's width is guessed from: its text's length and its longest word's. */
export interface CellText extends SpanningCell {
  readonly length: number;
  readonly longestWord: number;
}

interface TableCell extends SpanningCell {
  readonly element: Element;
}

function tableCell(element: Element): TableCell {
  return {
    element,
    colSpan: spanOf(element.attribs.colspan),
    rowSpan: spanOf(element.attribs.rowspan),
  };
}

function cellText(cell: TableCell): CellText {
  const text = textOf(cell.element).replace(/\s+/g, ' ').trim();
  const longestWord = Math.max(0, ...text.split(' ').map((word) => word.length));
  return { length: text.length, longestWord, colSpan: cell.colSpan, rowSpan: cell.rowSpan };
}

/**
 * The rows of the table in order, from its row groups or straight from the table, and what
 * else it holds (a caption).
 */
function rowsOf(table: Element): { rows: Row[]; others: Node[] } {
  const rows: Row[] = [];
  const others: Node[] = [];
  const visit = (node: Node) => {
    if (!isTag(node)) {
      if (textOf(node).trim() !== '') others.push(node);
    } else if (node.name === 'tr') {
      rows.push({
        cells: node.children
          .filter(isTag)
          .filter((cell) => CELLS.has(cell.name))
          .map(tableCell),
      });
    } else if (ROW_GROUPS.has(node.name)) {
      node.children.forEach(visit);
    } else {
      others.push(node);
    }
  };
  table.children.forEach(visit);
  return { rows, others };
}

/**
 * Column widths guessed from the longest text of each column, between a narrow and a wide
 * limit; a table narrower than the body is stretched to fill it.
 */
export function columnWidths(
  grid: readonly (readonly GridSlot<CellText>[])[],
  fontSize: number,
  available: number,
): number[] {
  const widths: number[] = [];
  for (const slots of grid) {
    for (const { cell, column, span } of slots) {
      const text =
        cell === undefined ? 0 : Math.min(MAX_COLUMN, cell.length * fontSize * CHARACTER_WIDTH);
      const word = cell === undefined ? 0 : cell.longestWord * fontSize * WORD_CHARACTER_WIDTH;
      const each = Math.max(MIN_COLUMN, (Math.max(text, word) + CELL_FRAME) / span);
      for (let i = column; i < column + span; i += 1) {
        widths[i] = Math.max(widths[i] ?? MIN_COLUMN, span === 1 ? each : MIN_COLUMN);
      }
    }
  }
  const total = widths.reduce((sum, width) => sum + width, 0);
  return total > 0 && total < available
    ? widths.map((width) => (width * available) / total)
    : widths;
}

interface HtmlTableProps {
  readonly table: Element;
  /** The direction its markup or an ancestor's gives it. */
  readonly direction: Direction | undefined;
  /** The size of the text around the table. */
  readonly fontSize: number | undefined;
  /** The width of the body it is drawn in. */
  readonly available: number;
  readonly drawCell: (cell: Element) => ReactNode;
  /** Draws what the table holds besides its rows. */
  readonly drawOther: (nodes: readonly Node[]) => ReactNode;
}

export function HtmlTable({
  table,
  direction,
  fontSize = 17,
  available,
  drawCell,
  drawOther,
}: HtmlTableProps) {
  const { palette } = NewsTheme.use();
  const interfaceDirection = useLayoutDirection();
  const columns = useContentDirection(direction, () => textOf(table)) ?? interfaceDirection;
  const { rows, others } = rowsOf(table);
  const grid = gridOf(rows.map((row) => row.cells));
  const widths = columnWidths(
    gridOf(rows.map((row) => row.cells.map(cellText))),
    fontSize,
    available,
  );
  const widthOf = ({ column, span }: GridSlot<TableCell>) =>
    widths.slice(column, column + span).reduce((sum, each) => sum + each, 0);
  const borderColor = withOpacity(palette.mutedText, 0.35);
  const directed = directedProps(columns);
  return (
    <View style={styles.table}>
      {drawOther(others)}
      <SidewaysScroller startsAtRight={columns === 'rtl'}>
        <View
          testID="html-table-grid"
          style={[styles.grid, { borderColor }, directed.style]}
          {...directed.props}
        >
          {grid.map((slots, rowIndex) => (
            <View key={rowIndex} style={styles.row}>
              {slots.map((slot) => (
                <View
                  key={slot.column}
                  style={[
                    styles.cell,
                    { width: widthOf(slot), borderColor },
                    // A cell that spans rows is drawn in its first row, open towards the next.
                    slot.continues && styles.open,
                  ]}
                >
                  {slot.cell === undefined ? null : drawCell(slot.cell.element)}
                </View>
              ))}
            </View>
          ))}
        </View>
      </SidewaysScroller>
    </View>
  );
}

/** Where a sideways scroller stands: how far it is scrolled, and how wide it and its content are. */
interface Extent {
  readonly offset: number;
  readonly content: number;
  readonly viewport: number;
}

/**
 * A sideways scroll view that shows when there is more of it: an edge fades out on each side
 * that has more to scroll to, and the scroller is a labelled region the keyboard can scroll.
 * It scrolls left to right in every language (offsets run alike on every platform); content
 * that runs right to left starts scrolled to its right end.
 */
function SidewaysScroller({
  startsAtRight,
  children,
}: {
  startsAtRight: boolean;
  children: ReactNode;
}) {
  const l10n = useLocalizations();
  const { palette } = NewsTheme.use();
  const scroller = useRef<ScrollView>(null);
  const placed = useRef(false);
  const [extent, setExtent] = useState<Extent>({ offset: 0, content: 0, viewport: 0 });
  const overflow = extent.viewport > 0 ? extent.content - extent.viewport : 0;
  const scrolls = overflow > 1;

  useEffect(() => {
    if (!startsAtRight || !scrolls || placed.current) return;
    placed.current = true;
    scroller.current?.scrollTo({ x: overflow, animated: false });
    setExtent((last) => ({ ...last, offset: overflow }));
  }, [startsAtRight, scrolls, overflow]);

  const onLayout = (event: LayoutChangeEvent) => {
    const viewport = event.nativeEvent.layout.width;
    setExtent((last) => ({ ...last, viewport }));
  };
  const onContentSizeChange = (content: number) => setExtent((last) => ({ ...last, content }));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    setExtent((last) => ({ ...last, offset }));
  };
  const leftToRight = directedProps('ltr');
  return (
    <View>
      <ScrollView
        ref={scroller}
        horizontal
        nestedScrollEnabled
        testID="html-table"
        style={leftToRight.style}
        {...leftToRight.props}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={32}
        {...(scrolls
          ? { role: 'region' as const, accessibilityLabel: l10n.tableScrolls, focusable: true }
          : {})}
      >
        {children}
      </ScrollView>
      {scrolls && extent.offset > 1 ? <EdgeFade side="left" color={palette.background} /> : null}
      {scrolls && extent.offset < overflow - 1 ? (
        <EdgeFade side="right" color={palette.background} />
      ) : null}
    </View>
  );
}

/** The page's colour at these opacities, from the edge inwards. */
const FADE_STEPS = [0.92, 0.75, 0.55, 0.35, 0.15];

/** A strip at one edge that fades the content under it into the page. */
function EdgeFade({ side, color }: { side: 'left' | 'right'; color: string }) {
  const steps = side === 'left' ? FADE_STEPS : [...FADE_STEPS].reverse();
  return (
    <View
      pointerEvents="none"
      testID={`html-table-fade-${side}`}
      style={[styles.fade, side === 'left' ? styles.atLeft : styles.atRight]}
    >
      {steps.map((opacity, index) => (
        <View
          key={index}
          style={[styles.fadeStep, { backgroundColor: withOpacity(color, opacity) }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { marginVertical: 12 },
  grid: { borderTopWidth: StyleSheet.hairlineWidth, borderStartWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row' },
  cell: {
    padding: CELL_PADDING,
    borderEndWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  open: { borderBottomWidth: 0 },
  // Physical sides: the scroller runs left to right in every language.
  fade: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 28,
    flexDirection: 'row',
    direction: 'ltr',
  },
  atLeft: { left: 0 },
  atRight: { right: 0 },
  fadeStep: { flex: 1 },
});
