import type { FontWeight } from '../../platform/fonts_types';

import { inlineStyle } from './inline_css';

const face = (weight: FontWeight) => ({ fontFamily: `Inter_${String(weight)}` });

describe('inlineStyle', () => {
  it.each([
    ['text-align: center', { textAlign: 'center' }],
    ['font-style:italic; font-weight: bold', { fontStyle: 'italic', fontFamily: 'Inter_700' }],
    ['font-weight: 600 !important', { fontFamily: 'Inter_600' }],
    ['text-decoration: underline line-through', { textDecorationLine: 'underline line-through' }],
    ['TEXT-TRANSFORM: UPPERCASE', { textTransform: 'uppercase' }],
  ])('keeps %p', (attribute, text) => {
    expect(inlineStyle(attribute, face)?.text).toEqual(text);
  });

  it.each([
    'color: #fff; font-size: 40px; position: absolute; font-family: Comic Sans',
    'text-align: middle; font-weight: heavy; text-transform: shout',
    'font-style',
  ])('leaves out what the app decides and what cannot be read: %p', (attribute) => {
    expect(inlineStyle(attribute, face)?.text).toEqual({});
  });

  it('gives the direction to the box and the text', () => {
    expect(inlineStyle('direction: rtl', face)).toEqual({
      text: { writingDirection: 'rtl' },
      direction: 'rtl',
    });
  });
});
