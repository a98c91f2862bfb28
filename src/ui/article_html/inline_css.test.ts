import type { FontWeight } from '../../platform/fonts_types';

import { boxLengths, hidesElement, inlineStyle } from './inline_css';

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

describe('hidesElement', () => {
  it.each([
    ['display:none', true],
    ['Display: None !important', true],
    ['visibility: hidden', true],
    ['visibility: collapse', true],
    ['display: none; display: inline', false],
    ['visibility: hidden; visibility: visible', false],
    ['display: block; opacity: 0', false],
    ['font-style: italic', false],
  ])('%p hides: %p', (attribute, hidden) => {
    expect(hidesElement(attribute)).toBe(hidden);
  });
});

describe('boxLengths', () => {
  it.each([
    ['height: 1em; max-height: 1em', { height: { value: 1, unit: 'em' } }],
    [
      'width:20px;height:.5rem',
      { width: { value: 20, unit: 'px' }, height: { value: 0.5, unit: 'em' } },
    ],
    ['width: 50%; height: auto', {}],
    ['width: 12; height: 0px', {}],
    ['width: 10px; width: 100%', {}],
  ])('reads %p', (attribute, lengths) => {
    expect(boxLengths(attribute)).toEqual(lengths);
  });
});
