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
  readonly cells: readonly TNode[];
}

function textOf(node: Node | null | undefined): string {
  if (isDomText(node)) return node.data;
  return isDomElement(node) ? node.children.map(textOf).join('') : '';
}

/** What a cell's width is guessed from: its text's length and its longest word's. */
export interface CellText {
  readonly length: number;
  readonly longestWord: number;
  readonly span: number;
}

function cellText(cell: TNode): CellText {
  const text = textOf(cell.domNode).replace(/\s+/g, ' ').trim();
  const longestWord = Math.max(0, ...text.split(' ').map((word) => word.length));
  return { length: text.length, longestWord, span: span(cell) };
}

function span(cell: TNode): number {
  const value = Number.parseInt(cell.attributes.colspan ?? '1', 10);
  return Number.isFinite(value) && value > 1 ? Math.min(value, 50) : 1;
}

/** The rows of the table in order, from its row groups or straight from the table. */
function rowsOf(table: TNode): { rows: Row[]; others: TNode[] } {
  const rows: Row[] = [];
  const others: TNode[] = [];
  const visit = (node: TNode) => {
    if (node.tagName === 'tr') {
      rows.push({ node, cells: node.children.filter((cell) => CELLS.has(cell.tagName ?? '')) });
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
  rows: readonly (readonly CellText[])[],
  fontSize: number,
  available: number,
): number[] {
  const widths: number[] = [];
  for (const cells of rows) {
    let column = 0;
    for (const cell of cells) {
      const text = Math.min(MAX_COLUMN, cell.length * fontSize * CHARACTER_WIDTH);
      const word = cell.longestWord * fontSize * WORD_CHARACTER_WIDTH;
      const each = Math.max(MIN_COLUMN, (Math.max(text, word) + 2 * CELL_PADDING) / cell.span);
      for (let i = column; i < column + cell.span; i += 1) {
        widths[i] = Math.max(widths[i] ?? MIN_COLUMN, cell.span === 1 ? each : MIN_COLUMN);
      }
      column += cell.span;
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
  const fontSize = tnode.styles.nativeTextFlow.fontSize ?? 17;
  const widths = columnWidths(
    rows.map((row) => row.cells.map(cellText)),
    fontSize,
    contentWidth,
  );
  const borderColor = withOpacity(palette.mutedText, 0.35);
  return (
    <View style={styles.table}>
      <TChildrenRenderer tchildren={others} />
      <ScrollView horizontal nestedScrollEnabled testID="html-table">
        <View style={[styles.grid, { borderColor }]}>
          {rows.map((row, rowIndex) => {
            let column = 0;
            return (
              <View key={rowIndex} style={styles.row}>
                {row.cells.map((cell, cellIndex) => {
                  const cellSpan = span(cell);
                  const width = widths
                    .slice(column, column + cellSpan)
                    .reduce((sum, each) => sum + each, 0);
                  column += cellSpan;
                  return (
                    <View key={cellIndex} style={[styles.cell, { width, borderColor }]}>
                      <TNodeChildrenRenderer tnode={cell} />
                    </View>
                  );
                })}
              </View>
            );
          })}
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
});
