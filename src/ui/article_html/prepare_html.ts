import {
  Element,
  isTag,
  isText,
  parsingHtml,
  setChildren,
  Text,
  textOf,
  type Document,
  type Node,
} from './html_dom';
import { holdsBlocks, isKnownElement } from './html_elements';
import { boundNesting } from './html_nesting';
import { imageUrl, linkTarget } from './html_urls';
import { isDrawableType, mediaMatches, pickFromSrcset, type Viewport } from './image_sources';
import { hidesElement } from './inline_css';
import { svgDataUrl, svgSize } from './svg_image';

/**
 * Turns a publication's HTML into a document the renderer draws without losing text:
 * active content is dropped, pictures get the source a browser would show, and markup the
 * renderer has no drawing for becomes text or a plain container.
 */

/** Elements that run, submit or load active content; drawn as nothing, text included. */
const DROPPED = new Set([
  'script', 'style', 'noscript', 'template', 'object', 'embed', 'applet', 'param',
  'frame', 'frameset', 'canvas', 'button', 'input', 'select', 'textarea', 'option',
  'optgroup', 'datalist', 'head', 'title', 'base', 'link', 'meta', 'track', 'source',
  'dialog', 'portal', 'slot',
]); // prettier-ignore

/** Known elements the renderer draws as nothing though they hold text for the reader. */
const TEXT_HOLDERS = new Set([
  'details', 'summary', 'form', 'fieldset', 'label', 'legend', 'output', 'caption',
  'meter', 'progress', 'map', 'center', 'font', 'nobr', 'marquee', 'blink',
]); // prettier-ignore

// Style attributes that could load or run something in a browser.
const ACTIVE_STYLE =
  /expression\s*\(|javascript:|vbscript:|url\s*\(|behaviou?r\s*:|-moz-binding|@import/i;

const LAZY_SOURCES = ['data-src', 'data-lazy-src', 'data-original', 'data-url'];
const LAZY_SRCSETS = ['data-srcset', 'data-lazy-srcset'];

export interface PrepareOptions {
  /** The address relative addresses are resolved against: the document's own. */
  readonly base: string | undefined;
  readonly viewport: Viewport;
}

/**
 * Parses and prepares the HTML; entities are decoded by the parser. The document is nested
 * no deeper than `MAX_NESTING`, which is what lets every later pass recurse.
 */
export function prepareHtml(html: string, options: PrepareOptions): Document {
  const steps = preparingHtml(html, options);
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
  }
}

/** The text parsed between two pauses of `preparingHtml`. */
const PARSE_SLICE = 8_000;
/** The top-level nodes prepared between two pauses of `preparingHtml`. */
const PREPARE_SLICE = 12;

/**
 * `prepareHtml` in small steps, pausing between them, so that a caller can spread a long
 * body's preparation over several tasks; the document it ends with is the same.
 */
export function* preparingHtml(
  html: string,
  options: PrepareOptions,
): Generator<undefined, Document, undefined> {
  const parsing = parsingHtml();
  for (let at = 0; at < html.length; at += PARSE_SLICE) {
    parsing.write(html.slice(at, at + PARSE_SLICE));
    yield;
  }
  const document = parsing.end();
  boundNesting(document, (element) => DROPPED.has(element.name) || isHidden(element));
  const children = [...document.children];
  const prepared: Node[] = [];
  for (let at = 0; at < children.length; at += PREPARE_SLICE) {
    for (const child of children.slice(at, at + PREPARE_SLICE)) {
      prepared.push(...prepareNode(child, options));
    }
    yield;
  }
  setChildren(document, prepared);
  return document;
}

function firstAttribute(element: Element, names: readonly string[]): string | undefined {
  for (const name of names) {
    const value = element.attribs[name]?.trim();
    if (value !== undefined && value !== '') return value;
  }
  return undefined;
}

/**
 * Whether the publication hid the element (page furniture, text for scripts to reveal): a
 * browser draws none of it, so neither does the body, nor its text anywhere else.
 */
function isHidden(element: Element): boolean {
  return element.attribs.hidden !== undefined || hidesElement(element.attribs.style);
}

/** Leaves out the hidden elements inside one whose text is read whole (a formula). */
function dropHiddenIn(element: Element): void {
  setChildren(
    element,
    element.children.filter((child) => !isTag(child) || !isHidden(child)),
  );
  element.children.filter(isTag).forEach(dropHiddenIn);
}

function prepareNode(node: Node, options: PrepareOptions): Node[] {
  if (isText(node)) return [node];
  // Comments, directives, CDATA, and script and style elements (their own node types).
  if (!isTag(node)) return [];
  const name = node.name.toLowerCase();
  if (DROPPED.has(name) || isHidden(node)) return [];
  switch (name) {
    case 'svg':
      return [svgAsImage(node)];
    case 'math':
      dropHiddenIn(node);
      return [mathAsText(node)];
    case 'picture':
      return pictureAsImage(node, options);
    case 'video':
    case 'audio':
      return mediaAsEmbed(node, options);
  }
  stripActiveAttributes(node, options.base);
  setChildren(
    node,
    node.children.flatMap((child) => prepareNode(child, options)),
  );
  if (name === 'img') return prepareImage(node, options);
  if (TEXT_HOLDERS.has(name) || !isKnownElement(name)) {
    node.name = holdsBlocks(node) ? 'div' : 'span';
  }
  return [node];
}

function stripActiveAttributes(element: Element, base: string | undefined): void {
  for (const [key, value] of Object.entries(element.attribs)) {
    const lower = key.toLowerCase();
    if (lower.startsWith('on') || lower === 'srcdoc' || lower === 'formaction') {
      delete element.attribs[key];
    } else if (lower === 'style' && ACTIVE_STYLE.test(value)) {
      delete element.attribs[key];
    } else if (lower === 'href') {
      const target = linkTarget(value, base);
      if (target === undefined) delete element.attribs[key];
      else element.attribs[key] = target.url;
    }
  }
  const dir = element.attribs.dir?.trim().toLowerCase();
  if (dir === 'rtl' || dir === 'ltr') {
    const style = element.attribs.style?.trim() ?? '';
    element.attribs.style = `${style}${style === '' || style.endsWith(';') ? '' : ';'}direction:${dir}`;
  }
}

/** The source a browser would show once the page's scripts had run: lazy ones first. */
function imageSource(image: Element, viewport: Viewport): string | undefined {
  const lazySet = firstAttribute(image, LAZY_SRCSETS);
  const srcset = firstAttribute(image, ['srcset']);
  return (
    (lazySet === undefined ? undefined : pickFromSrcset(lazySet, viewport)) ??
    firstAttribute(image, LAZY_SOURCES) ??
    (srcset === undefined ? undefined : pickFromSrcset(srcset, viewport)) ??
    firstAttribute(image, ['src'])
  );
}

/** A counting pixel (1×1), or a picture that asks for no room at all, which no one sees. */
const isTrackingPixel = (image: Element) => {
  const width = Number(image.attribs.width?.trim() || NaN);
  const height = Number(image.attribs.height?.trim() || NaN);
  return (width <= 1 && height <= 1) || width === 0 || height === 0;
};

function prepareImage(image: Element, options: PrepareOptions): Node[] {
  const source = imageSource(image, options.viewport);
  const url = source === undefined ? undefined : imageUrl(source, options.base);
  if (url === undefined || isTrackingPixel(image)) return [];
  for (const key of [...LAZY_SOURCES, ...LAZY_SRCSETS, 'srcset', 'sizes', 'loading']) {
    delete image.attribs[key];
  }
  image.attribs.src = url;
  return [image];
}

function descendants(element: Element, name: string): Element[] {
  return element.children.flatMap((child) =>
    isTag(child) ? [...(child.name === name ? [child] : []), ...descendants(child, name)] : [],
  );
}

function pictureAsImage(picture: Element, options: PrepareOptions): Node[] {
  const image = descendants(picture, 'img')[0] ?? new Element('img', {});
  const source = descendants(picture, 'source').find(
    (candidate) =>
      isDrawableType(candidate.attribs.type) &&
      mediaMatches(candidate.attribs.media, options.viewport) &&
      firstAttribute(candidate, [...LAZY_SRCSETS, 'srcset']) !== undefined,
  );
  const srcset =
    source === undefined ? undefined : firstAttribute(source, [...LAZY_SRCSETS, 'srcset']);
  const chosen = srcset === undefined ? undefined : pickFromSrcset(srcset, options.viewport);
  if (chosen !== undefined) {
    for (const key of [...LAZY_SOURCES, ...LAZY_SRCSETS, 'srcset']) delete image.attribs[key];
    image.attribs.src = chosen;
  }
  return prepareNode(image, options);
}

function svgAsImage(svg: Element): Element {
  const { width, height } = svgSize(svg);
  const label = svg.attribs['aria-label'] ?? textOf(descendants(svg, 'title')[0]);
  return new Element('img', {
    src: svgDataUrl(svg),
    width: String(width),
    height: String(height),
    ...(label === '' ? {} : { alt: label }),
  });
}

// Annotations repeat the formula in another notation (TeX, content MathML).
const MATH_ANNOTATIONS = new Set(['annotation', 'annotation-xml']);

/** A formula as its text, on a line of its own when it is displayed as a block. */
function mathAsText(math: Element): Element {
  const spoken = math.attribs.alttext?.trim();
  const text = spoken === undefined || spoken === '' ? textOf(math, MATH_ANNOTATIONS) : spoken;
  const holder = new Element(math.attribs.display === 'block' ? 'p' : 'span', {});
  setChildren(holder, [new Text(text.replace(/\s+/g, ' ').trim())]);
  return holder;
}

/**
 * A video or audio player as the embed the body draws: a button to its address, named by
 * the player's title, over the video's poster at the player's size.
 */
function mediaAsEmbed(media: Element, options: PrepareOptions): Node[] {
  const src =
    firstAttribute(media, ['src', ...LAZY_SOURCES]) ??
    descendants(media, 'source')
      .map((source) => firstAttribute(source, ['src', ...LAZY_SOURCES]))
      .find((value) => value !== undefined);
  if (src === undefined) return [];
  const posterSource = media.name === 'video' ? firstAttribute(media, ['poster']) : undefined;
  const described = {
    title: firstAttribute(media, ['title', 'aria-label']),
    poster: posterSource === undefined ? undefined : imageUrl(posterSource, options.base),
    width: firstAttribute(media, ['width']),
    height: firstAttribute(media, ['height']),
  };
  const attributes: Record<string, string> = { src };
  for (const [key, value] of Object.entries(described)) {
    if (value !== undefined) attributes[key] = value;
  }
  return [new Element('iframe', attributes)];
}
