import { Fragment, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { linkKeyProps } from '../link_keys';
import { PresizedText as Text } from '../text';
import { AccentQuote } from './accent_quote';
import { CodeBlock } from './code_block';
import { DirectedView, markupDirection, type Direction } from './content_direction';
import { EmbedButton } from './embed_button';
import { BodyImage } from './html_image';
import { isTag, isText, textOf, type Element, type Node } from './html_dom';
import { InlineImage } from './inline_image';
import { LISTS, PREFORMATTED, startsBlock } from './html_elements';
import { listMarker, type ListKind } from './list_markers';
import { FONT_SCALES, LIST_INDENT, type HtmlStyles } from './html_styles';
import { HtmlTable } from './html_table';
import { inlineStyle } from './inline_css';

/** A link that a tap, Enter or Space opens. */
function linkProps(open: () => void) {
  return { role: 'link' as const, onPress: open, ...linkKeyProps(open) };
}

/** What a whole body is drawn with. */
export interface BodyContext {
  readonly styles: HtmlStyles;
  /** The width the body is laid out in, which pictures and tables fit. */
  readonly contentWidth: number;
  readonly onLinkPress: (url: string) => void;
  /** Whether block quotes are drawn as pulled-out accent quotes. */
  readonly accentQuotes: boolean;
}

/** What an element passes on to what it holds. */
interface Flow {
  /** The text style everything inside takes, unless it sets its own. */
  readonly text: TextStyle;
  /** The lists the element is in, the innermost last. */
  readonly lists: readonly ListKind[];
  /** The level of the heading the element is in. */
  readonly heading?: number;
  /** The direction the markup gives the element or the nearest ancestor that names one. */
  readonly direction?: Direction;
}

const HEADING_LEVELS: Readonly<Record<string, number>> = {
  h1: 1,
  h2: 2,
  h3: 3,
  h4: 4,
  h5: 5,
  h6: 6,
};

/**
 * The body as a column of blocks. The nodes are a prepared document's (`prepareHtml`), nested
 * at most `MAX_NESTING` deep: drawing them goes a call deeper per level, here and in React.
 */
export function renderBody(nodes: readonly Node[], body: BodyContext): ReactElement[] {
  return blocks(nodes, { text: body.styles.base, lists: [] }, body);
}

// A line of text is made of pieces first, so that white space can be collapsed across the
// elements it runs through before anything is drawn.
type Piece =
  | { readonly kind: 'text'; text: string }
  | { readonly kind: 'break' }
  | { readonly kind: 'picture'; readonly element: Element }
  | { readonly kind: 'span'; readonly element: Element; readonly pieces: readonly Piece[] };

function piecesOf(nodes: readonly Node[]): Piece[] {
  const pieces: Piece[] = [];
  for (const node of nodes) {
    if (isText(node)) pieces.push({ kind: 'text', text: node.data });
    else if (isTag(node)) {
      if (node.name === 'br') pieces.push({ kind: 'break' });
      else if (node.name === 'img') pieces.push({ kind: 'picture', element: node });
      else if (node.name !== 'wbr') {
        pieces.push({ kind: 'span', element: node, pieces: piecesOf(node.children) });
      }
    }
  }
  return pieces;
}

/**
 * Collapses white space as CSS does for normal text: runs of spaces, tabs and line breaks
 * become one space, and none is left at the start or end of a line. No-break spaces stay.
 * Whether anything is left to draw is returned.
 */
function collapseWhiteSpace(pieces: readonly Piece[]): boolean {
  let lineStart = true;
  let last: { text: string } | undefined;
  let drawn = false;
  const trimLast = () => {
    if (last !== undefined) last.text = last.text.replace(/ $/, '');
  };
  const visit = (list: readonly Piece[]) => {
    for (const piece of list) {
      if (piece.kind === 'span') visit(piece.pieces);
      else if (piece.kind === 'break') {
        trimLast();
        last = undefined;
        lineStart = true;
        drawn = true;
      } else if (piece.kind === 'picture') {
        // A picture is drawn like a character: the spaces on either side of it stay.
        last = undefined;
        lineStart = false;
        drawn = true;
      } else {
        let text = piece.text.replace(/[ \t\n\r\f]+/g, ' ');
        if (lineStart || last?.text.endsWith(' ') === true) text = text.replace(/^ /, '');
        piece.text = text;
        if (text === '') continue;
        last = piece;
        lineStart = false;
        drawn = true;
      }
    }
  };
  visit(pieces);
  trimLast();
  return drawn;
}

/** A preformatted block loses the line break right after its start tag, as in a browser. */
function dropLeadingNewline(pieces: readonly Piece[]): void {
  const first = pieces[0];
  if (first?.kind === 'text') first.text = first.text.replace(/^\r?\n/, '');
  else if (first?.kind === 'span') dropLeadingNewline(first.pieces);
}

/** The font size an element's text takes, against the size around it. */
function scaledText(name: string, around: TextStyle, own: TextStyle | undefined): TextStyle {
  const scale = FONT_SCALES[name];
  const size =
    scale === undefined || around.fontSize === undefined ? undefined : around.fontSize * scale;
  return size === undefined ? { ...own } : { fontSize: size, ...own };
}

/** What an element changes in the text it holds: its tag's look, then its inline style. */
function ownText(element: Element, around: TextStyle, body: BodyContext): TextStyle {
  const isLink = element.name === 'a' && element.attribs.href !== undefined;
  const tag = element.name === 'a' && !isLink ? undefined : body.styles.tags[element.name];
  const text = scaledText(element.name, around, tag?.text);
  const inline = inlineStyle(element.attribs.style, body.styles.face);
  return inline === undefined ? text : { ...text, ...inline.text };
}

/** The size of the text drawn in `style`, which pictures in it are sized against. */
function fontSizeOf(style: TextStyle, body: BodyContext): number {
  return style.fontSize ?? body.styles.base.fontSize ?? 16;
}

function drawPieces(pieces: readonly Piece[], around: TextStyle, body: BodyContext): ReactNode[] {
  return pieces.flatMap((piece, index): ReactNode[] => {
    if (piece.kind === 'break') return ['\n'];
    if (piece.kind === 'text') return piece.text === '' ? [] : [piece.text];
    if (piece.kind === 'picture') {
      return [
        <InlineImage
          key={index}
          attributes={piece.element.attribs}
          fontSize={fontSizeOf(around, body)}
          available={body.contentWidth}
        />,
      ];
    }
    const { element } = piece;
    const own = ownText(element, around, body);
    const children = drawPieces(piece.pieces, { ...around, ...own }, body);
    if (children.length === 0) return [];
    const href = element.name === 'a' ? element.attribs.href : undefined;
    return [
      <Text
        key={index}
        style={own}
        {...(href === undefined ? {} : linkProps(() => body.onLinkPress(href)))}
      >
        {children}
      </Text>,
    ];
  });
}

/** The pieces of a line of text, ready to draw, or nothing when they hold only white space. */
function linePieces(nodes: readonly Node[], preformatted: boolean): Piece[] | undefined {
  const pieces = piecesOf(nodes);
  if (preformatted) dropLeadingNewline(pieces);
  else if (!collapseWhiteSpace(pieces)) return undefined;
  return pieces;
}

function textLine(pieces: readonly Piece[], flow: Flow, body: BodyContext, key: number) {
  const heading =
    flow.heading === undefined ? {} : { role: 'heading' as const, 'aria-level': flow.heading };
  return (
    <Text key={key} selectable {...heading} style={flow.text}>
      {drawPieces(pieces, flow.text, body)}
    </Text>
  );
}

/** The top and bottom margins a box asks for, by its most specific property. */
function verticalMargins(box: ViewStyle | undefined): { top: number; bottom: number } {
  const number = (value: unknown) => (typeof value === 'number' ? value : undefined);
  const vertical = number(box?.marginVertical) ?? number(box?.margin) ?? 0;
  return {
    top: number(box?.marginTop) ?? vertical,
    bottom: number(box?.marginBottom) ?? vertical,
  };
}

type Entry =
  | { readonly kind: 'line'; readonly pieces: readonly Piece[] }
  | { readonly kind: 'block'; readonly element: Element; readonly box: ViewStyle | undefined };

/**
 * The element of a line that holds nothing but one picture, or the link or span around
 * only it: such a picture stands alone, and is drawn as a block.
 */
function lonePicture(pieces: readonly Piece[]): Element | undefined {
  const drawn = pieces.filter((piece) => piece.kind !== 'text' || piece.text !== '');
  const [only] = drawn;
  if (drawn.length !== 1 || only === undefined) return undefined;
  if (only.kind === 'picture') return only.element;
  return only.kind === 'span' && lonePicture(only.pieces) !== undefined ? only.element : undefined;
}

function entriesOf(nodes: readonly Node[], body: BodyContext): Entry[] {
  const entries: Entry[] = [];
  let inline: Node[] = [];
  const endLine = () => {
    const pieces = linePieces(inline, false);
    inline = [];
    if (pieces === undefined) return;
    const picture = lonePicture(pieces);
    entries.push(
      picture === undefined
        ? { kind: 'line', pieces }
        : { kind: 'block', element: picture, box: boxOf(picture, body) },
    );
  };
  for (const node of nodes) {
    if (isTag(node) && startsBlock(node)) {
      endLine();
      entries.push({ kind: 'block', element: node, box: boxOf(node, body) });
    } else {
      inline.push(node);
    }
  }
  endLine();
  return entries;
}

/**
 * The blocks of a run of nodes: each block element, and each run of text between them as a
 * line of text. The margins of neighbouring blocks collapse into the larger of the two. In a
 * list item the first block's top margin and the last one's bottom margin are left out, as
 * they would collapse into the list's own in a browser.
 */
function blocks(
  nodes: readonly Node[],
  flow: Flow,
  body: BodyContext,
  inItem = false,
): ReactElement[] {
  const entries = entriesOf(nodes, body);
  let marginAbove = 0;
  return entries.map((entry, index) => {
    if (entry.kind === 'line') {
      marginAbove = 0;
      return textLine(entry.pieces, flow, body, index);
    }
    const { top, bottom } = verticalMargins(entry.box);
    const box: ViewStyle = {
      ...entry.box,
      marginTop: inItem && index === 0 ? 0 : Math.max(0, top - marginAbove),
      marginBottom: inItem && index === entries.length - 1 ? 0 : bottom,
    };
    marginAbove = bottom;
    return drawBlock(entry.element, box, flow, body, index);
  });
}

function boxOf(element: Element, body: BodyContext): ViewStyle | undefined {
  if (element.name === 'blockquote' && body.accentQuotes) return undefined;
  const box = body.styles.tags[element.name]?.box;
  const direction = inlineStyle(element.attribs.style, body.styles.face)?.direction;
  return direction === undefined ? box : { ...box, direction };
}

/** The direction the element's markup or its ancestors' give what it holds. */
function markedDirection(element: Element, flow: Flow): Direction | undefined {
  return markupDirection(element, () => textOf(element)) ?? flow.direction;
}

function childFlow(element: Element, flow: Flow, body: BodyContext): Flow {
  const text = { ...flow.text, ...ownText(element, flow.text, body) };
  const heading = HEADING_LEVELS[element.name] ?? flow.heading;
  return { ...flow, text, heading, direction: markedDirection(element, flow) };
}

function drawBlock(
  element: Element,
  box: ViewStyle,
  flow: Flow,
  body: BodyContext,
  key: number,
): ReactElement {
  const name = element.name;
  switch (name) {
    case 'img':
      return (
        <BodyImage
          key={key}
          attributes={element.attribs}
          available={body.contentWidth}
          fontSize={fontSizeOf(flow.text, body)}
        />
      );
    case 'iframe':
      return <EmbedButton key={key} attributes={element.attribs} available={body.contentWidth} />;
    case 'hr':
      return <View key={key} style={box} />;
    case 'table':
      return (
        <HtmlTable
          key={key}
          table={element}
          direction={markedDirection(element, flow)}
          fontSize={flow.text.fontSize}
          available={body.contentWidth}
          drawCell={(cell) => blocks(cell.children, childFlow(cell, flow, body), body)}
          drawOther={(nodes) => blocks(nodes, flow, body)}
        />
      );
  }
  const inner = childFlow(element, flow, body);
  if (PREFORMATTED.has(name)) {
    const pieces = linePieces(element.children, true) ?? [];
    return (
      <CodeBlock key={key} style={box} direction={inner.direction} text={() => textOf(element)}>
        {textLine(pieces, inner, body, 0)}
      </CodeBlock>
    );
  }
  if (name === 'blockquote' && body.accentQuotes) {
    return <AccentQuote key={key}>{blocks(element.children, inner, body)}</AccentQuote>;
  }
  if (LISTS.has(name) || name === 'dl') {
    return (
      <DirectedView key={key} style={box} marked={inner.direction} text={() => textOf(element)}>
        {name === 'dl' ? blocks(element.children, inner, body) : listItems(element, inner, body)}
      </DirectedView>
    );
  }
  const content = blocks(element.children, inner, body);
  const href = name === 'a' ? element.attribs.href : undefined;
  if (href !== undefined) {
    return (
      <Pressable key={key} style={box} {...linkProps(() => body.onLinkPress(href))}>
        {content}
      </Pressable>
    );
  }
  return (
    <View key={key} style={box}>
      {content}
    </View>
  );
}

/** A list's items, each after its marker in the indent; anything else in it as it is. */
function listItems(list: Element, flow: Flow, body: BodyContext): ReactElement[] {
  const kind: ListKind = list.name === 'ol' ? 'ordered' : 'unordered';
  const inList: Flow = { ...flow, lists: [...flow.lists, kind] };
  let number = ordinalOf(list.attribs.start) ?? 1;
  return list.children.map((child, index) => {
    if (!isTag(child) || child.name !== 'li') {
      return <Fragment key={index}>{blocks([child], inList, body)}</Fragment>;
    }
    number = ordinalOf(child.attribs.value) ?? number;
    const marker = listMarker(inList.lists, number, list.attribs.type);
    number += 1;
    return (
      <View key={index} style={styles.item}>
        <View style={styles.marker}>
          <Text style={flow.text}>{marker}</Text>
        </View>
        <View style={styles.itemBody}>
          {blocks(child.children, childFlow(child, inList, body), body, true)}
        </View>
      </View>
    );
  });
}

function ordinalOf(attribute: string | undefined): number | undefined {
  const value = Number.parseInt(attribute ?? '', 10);
  return Number.isFinite(value) ? value : undefined;
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row' },
  marker: { width: LIST_INDENT, alignItems: 'flex-end', paddingEnd: 4 },
  itemBody: { flex: 1 },
});
