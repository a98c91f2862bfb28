import type { TextStyle } from 'react-native';

import type { FontWeight } from '../../platform/fonts_types';

/**
 * What a publication's inline styles may change: alignment, direction and emphasis. Sizes,
 * colours, fonts and positions stay the app's, or text would be unreadable in the dark
 * theme or cut off.
 */
export interface InlineStyle {
  readonly text: TextStyle;
  /** The direction the element's lines run in, for its box. */
  readonly direction?: 'ltr' | 'rtl';
}

const ALIGNMENTS = new Set(['left', 'right', 'center', 'justify']);
const TRANSFORMS = new Set(['none', 'uppercase', 'lowercase', 'capitalize']);
const NUMERIC_WEIGHT = /^[1-9]00$/;

function weightOf(value: string): FontWeight | undefined {
  if (value === 'bold' || value === 'bolder') return '700';
  if (value === 'normal' || value === 'lighter') return '400';
  return NUMERIC_WEIGHT.test(value) ? (value as FontWeight) : undefined;
}

function decorationOf(value: string): TextStyle['textDecorationLine'] | undefined {
  const words = new Set(value.split(/\s+/));
  const underline = words.has('underline');
  const through = words.has('line-through');
  if (underline && through) return 'underline line-through';
  if (underline) return 'underline';
  if (through) return 'line-through';
  return words.has('none') ? 'none' : undefined;
}

/** The declarations of a `style` attribute as property and value, in lower case. */
function declarationsOf(attribute: string | undefined): [string, string][] {
  if (attribute === undefined) return [];
  return attribute.split(';').flatMap((declaration): [string, string][] => {
    const colon = declaration.indexOf(':');
    if (colon < 0) return [];
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim()
      .toLowerCase();
    return [[property, value]];
  });
}

/**
 * The allowed part of a `style` attribute, in React Native's terms; a weight takes the face
 * `face` gives for it. Anything else, and any value that cannot be read, is left out.
 */
export function inlineStyle(
  attribute: string | undefined,
  face: (weight: FontWeight) => TextStyle,
): InlineStyle | undefined {
  if (attribute === undefined || attribute.trim() === '') return undefined;
  const text: { -readonly [K in keyof TextStyle]: TextStyle[K] } = {};
  let direction: 'ltr' | 'rtl' | undefined;
  for (const [property, value] of declarationsOf(attribute)) {
    switch (property) {
      case 'text-align':
        if (ALIGNMENTS.has(value)) text.textAlign = value as TextStyle['textAlign'];
        break;
      case 'direction':
        if (value === 'rtl' || value === 'ltr') direction = value;
        break;
      case 'font-style':
        if (value === 'italic' || value === 'oblique') text.fontStyle = 'italic';
        else if (value === 'normal') text.fontStyle = 'normal';
        break;
      case 'font-weight': {
        const weight = weightOf(value);
        if (weight !== undefined) Object.assign(text, face(weight));
        break;
      }
      case 'text-decoration':
      case 'text-decoration-line': {
        const line = decorationOf(value);
        if (line !== undefined) text.textDecorationLine = line;
        break;
      }
      case 'text-transform':
        if (TRANSFORMS.has(value)) text.textTransform = value as TextStyle['textTransform'];
        break;
    }
  }
  if (direction !== undefined) text.writingDirection = direction;
  return { text, direction };
}

/**
 * Whether the style hides the element: `display: none`, or `visibility` hidden or collapse.
 * The last declaration of a property wins, as in CSS.
 */
export function hidesElement(attribute: string | undefined): boolean {
  let hidden = false;
  let invisible = false;
  for (const [property, value] of declarationsOf(attribute)) {
    if (property === 'display') hidden = value === 'none';
    else if (property === 'visibility') invisible = value === 'hidden' || value === 'collapse';
  }
  return hidden || invisible;
}

/** A length of a style, in pixels or in ems of the element's text. */
export interface StyleLength {
  readonly value: number;
  readonly unit: 'px' | 'em';
}

const LENGTH = /^(\d+(?:\.\d+)?|\.\d+)(px|em|rem)?$/;

/**
 * The width and height the style gives a box, where they are lengths in pixels or ems
 * (rem taken as em: the body's text is the root's here); percentages and keywords are
 * left out. The last declaration of each wins.
 */
export function boxLengths(attribute: string | undefined): {
  width?: StyleLength;
  height?: StyleLength;
} {
  const lengths: { width?: StyleLength; height?: StyleLength } = {};
  for (const [property, value] of declarationsOf(attribute)) {
    if (property !== 'width' && property !== 'height') continue;
    const match = LENGTH.exec(value);
    const amount = Number(match?.[1]);
    // A length needs its unit; zero sizes nothing that could be drawn.
    if (match === null || !(amount > 0) || match[2] === undefined) {
      delete lengths[property];
    } else {
      lengths[property] = { value: amount, unit: match[2] === 'px' ? 'px' : 'em' };
    }
  }
  return lengths;
}
