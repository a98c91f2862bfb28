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
  for (const declaration of attribute.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim()
      .toLowerCase();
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
