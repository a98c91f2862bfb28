import { isTag, isText, type Element, type Node } from './html_dom';

import { pixelLength } from './image_sources';

/**
 * Inline SVG drawn as a picture: the element is written out again as an SVG document in a
 * data: URL. The HTML parser lowers every name, and SVG's camel-case names (viewBox,
 * linearGradient…) mean nothing in lower case, so they are restored from the HTML
 * standard's tables. Scripts, foreign HTML, event handlers and script links are left out;
 * an SVG drawn as an image never runs anything anyway.
 */

const CAMEL_ELEMENTS = [
  'altGlyph', 'altGlyphDef', 'altGlyphItem', 'animateColor', 'animateMotion',
  'animateTransform', 'clipPath', 'feBlend', 'feColorMatrix', 'feComponentTransfer',
  'feComposite', 'feConvolveMatrix', 'feDiffuseLighting', 'feDisplacementMap',
  'feDistantLight', 'feDropShadow', 'feFlood', 'feFuncA', 'feFuncB', 'feFuncG', 'feFuncR',
  'feGaussianBlur', 'feImage', 'feMerge', 'feMergeNode', 'feMorphology', 'feOffset',
  'fePointLight', 'feSpecularLighting', 'feSpotLight', 'feTile', 'feTurbulence',
  'foreignObject', 'glyphRef', 'linearGradient', 'radialGradient', 'textPath',
]; // prettier-ignore

const CAMEL_ATTRIBUTES = [
  'attributeName', 'attributeType', 'baseFrequency', 'baseProfile', 'calcMode',
  'clipPathUnits', 'diffuseConstant', 'edgeMode', 'filterUnits', 'glyphRef',
  'gradientTransform', 'gradientUnits', 'kernelMatrix', 'kernelUnitLength', 'keyPoints',
  'keySplines', 'keyTimes', 'lengthAdjust', 'limitingConeAngle', 'markerHeight',
  'markerUnits', 'markerWidth', 'maskContentUnits', 'maskUnits', 'numOctaves', 'pathLength',
  'patternContentUnits', 'patternTransform', 'patternUnits', 'pointsAtX', 'pointsAtY',
  'pointsAtZ', 'preserveAlpha', 'preserveAspectRatio', 'primitiveUnits', 'refX', 'refY',
  'repeatCount', 'repeatDur', 'requiredExtensions', 'requiredFeatures', 'specularConstant',
  'specularExponent', 'spreadMethod', 'startOffset', 'stdDeviation', 'stitchTiles',
  'surfaceScale', 'systemLanguage', 'tableValues', 'targetX', 'targetY', 'textLength',
  'viewBox', 'viewTarget', 'xChannelSelector', 'yChannelSelector', 'zoomAndPan',
]; // prettier-ignore

const byLowerCase = (names: readonly string[]) =>
  new Map(names.map((name) => [name.toLowerCase(), name]));
const ELEMENT_NAMES = byLowerCase(CAMEL_ELEMENTS);
const ATTRIBUTE_NAMES = byLowerCase(CAMEL_ATTRIBUTES);

const LEFT_OUT = new Set(['script', 'foreignobject', 'style', 'iframe', 'handler']);
const LINKS = new Set(['href', 'xlink:href']);

function escapeXml(text: string): string {
  return text.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);
}

function attributeText(name: string, value: string): string | undefined {
  if (name.startsWith('on')) return undefined;
  // Only references within the picture (gradients, symbols) and inline pictures are kept.
  if (LINKS.has(name) && !/^(#|data:image\/)/i.test(value.trim())) return undefined;
  return ` ${ATTRIBUTE_NAMES.get(name) ?? name}="${escapeXml(value)}"`;
}

function serialise(node: Node): string {
  if (isText(node)) return escapeXml(node.data);
  if (!isTag(node) || LEFT_OUT.has(node.name)) return '';
  const name = ELEMENT_NAMES.get(node.name) ?? node.name;
  const attributes = Object.entries(node.attribs)
    .map(([key, value]) => attributeText(key.toLowerCase(), value))
    .join('');
  return `<${name}${attributes}>${node.children.map(serialise).join('')}</${name}>`;
}

/** The element written out as a standalone SVG document. */
export function svgDocument(svg: Element): string {
  const text = serialise(svg);
  return svg.attribs.xmlns === undefined
    ? text.replace(/^<svg/, '<svg xmlns="http://www.w3.org/2000/svg"')
    : text;
}

/** The element as a data: URL that image views draw. */
export function svgDataUrl(svg: Element): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgDocument(svg))}`;
}

// Without any size of its own an SVG is drawn 300 by 150, as browsers do.
const DEFAULT_SIZE = { width: 300, height: 150 };

/** The size the element asks for: its width and height, completed from its viewBox. */
export function svgSize(svg: Element): { readonly width: number; readonly height: number } {
  const box = (svg.attribs.viewbox ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const [boxWidth = NaN, boxHeight = NaN] = box.slice(2);
  const ratio = boxWidth > 0 && boxHeight > 0 ? boxHeight / boxWidth : undefined;
  const width = pixelLength(svg.attribs.width);
  const height = pixelLength(svg.attribs.height);
  if (width !== undefined && height !== undefined) return { width, height };
  if (ratio === undefined)
    return { width: width ?? DEFAULT_SIZE.width, height: height ?? DEFAULT_SIZE.height };
  if (width !== undefined) return { width, height: width * ratio };
  if (height !== undefined) return { width: height / ratio, height };
  return { width: boxWidth, height: boxHeight };
}
