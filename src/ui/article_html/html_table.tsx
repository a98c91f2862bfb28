import {
  isDomElement,
  isDomText,
  TChildrenRenderer,
  TNodeChildrenRenderer,
  useContentWidth,
  type CustomBlockRenderer,
  type Node,
  type TNode,
} from 'react-native-render-html';
import { ScrollView, StyleSheet, View } from 'react-native';

import { withOpacity } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { gridOf, spanOf, type GridSlot, type SpanningCell } from './table_grid';

/**
 * Tables keep their columns: every row is laid out on the same column widths, and a table
 * wider than the body scrolls sideways inside it instead of squeezing its cells.
 */

const ROW_GROUPS = new Set(['thead', 'tbody', 'tfoot']);
const CELLS = new Set(['td', 'th']);
const CELL_PADDING = 8;
const MIN_COLUMN = 64;
const MAX_COLUMN = 240;
// The share of the font size an average character takes, to guess a column's width; a
// word cannot be broken, so its guess errs on the wide side (headers are bold).
const CHARACTER_WIDTH = 0.52;
const WORD_CHARACTER_WIDTH = 0.62;

interface Row {
  readonly node: TNode;
  readonly cells: readonly TableCell[];
}

function textOf(node: Node | null | undefined): string {
  if (isDomText(node)) return node.data;
  return isDomElement(node) ? node.children.map(textOf).join('') : '';
}

/** What a cell's width is guessed from: its text's length and its longest word's. */
export interface CellText extends SpanningCell {
  readonly length: number;
  readonly longestWord: number;
}

interface TableCell extends SpanningCell {
  readonly node: TNode;
}

function tableCell(node: TNode): TableCell {
  return {
    node,
    colSpan: spanOf(node.attributes.colspan),
    rowSpan: spanOf(node.attributes.rowspan),
  };
}

function cellText(cell: TableCell): CellText {
  const text = textOf(cell.node.domNode).replace(/\s+/g, ' ').trim();
  const longestWord = Math.max(0, ...text.split(' ').map((word) => word.length));
  return { length: text.length, longestWord, colSpan: cell.colSpan, rowSpan: cell.rowSpan };
}

/** The rows of the table in order, from its row groups or straight from the table. */
function rowsOf(table: TNode): { rows: Row[]; others: TNode[] } {
  const rows: Row[] = [];
  const others: TNode[] = [];
  const visit = (node: TNode) => {
    if (node.tagName === 'tr') {
      const cells = node.children.filter((cell) => CELLS.has(cell.tagName ?? ''));
      rows.push({ node, cells: cells.map(tableCell) });
    } else if (ROW_GROUPS.has(node.tagName ?? '')) {
      node.children.forEach(visit);
    } else if (node.tagName !== null || node.children.length > 0) {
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
      const each = Math.max(MIN_COLUMN, (Math.max(text, word) + 2 * CELL_PADDING) / span);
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

export const TableRenderer: CustomBlockRenderer = function TableRenderer({ tnode }) {
  const { palette } = NewsTheme.use();
  const contentWidth = useContentWidth();
  const { rows, others } = rowsOf(tnode);
  const grid = gridOf(rows.map((row) => row.cells));
  const fontSize = tnode.styles.nativeTextFlow.fontSize ?? 17;
  const widths = columnWidths(
    gridOf(rows.map((row) => row.cells.map(cellText))),
    fontSize,
    contentWidth,
  );
  const widthOf = ({ column, span }: GridSlot<TableCell>) =>
    widths.slice(column, column + span).reduce((sum, each) => sum + each, 0);
  const borderColor = withOpacity(palette.mutedText, 0.35);
  return (
    <View style={styles.table}>
      <TChildrenRenderer tchildren={others} />
      <ScrollView horizontal nestedScrollEnabled testID="html-table">
        <View style={[styles.grid, { borderColor }]}>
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
                  {slot.cell === undefined ? null : (
                    <TNodeChildrenRenderer tnode={slot.cell.node} />
                  )}
                </View>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
};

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
});
