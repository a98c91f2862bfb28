import glyphmapCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import glyphmapMaterial from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import type { LayoutDirection } from './direction';
import {
  appIcon,
  appIconNames,
  Glyphs,
  pointingGlyph,
  type Glyph,
  type PointingShape,
  type PointingWay,
} from './icons';

const exists = (glyph: Glyph) =>
  Object.prototype.hasOwnProperty.call(
    glyph.font === 'material' ? glyphmapMaterial : glyphmapCommunity,
    glyph.name,
  );

// Names whose outlined and filled glyphs are one and the same.
const ONE_FORM = new Set([
  'search',
  'sensors',
  'podcasts',
  'trending_up',
  'public',
  'local_fire_department',
  'gavel',
  'sports_soccer',
  'restaurant',
]);

describe('appIcon', () => {
  it('knows every name of the icon table', () => {
    expect(appIconNames).toHaveLength(39);
  });

  it.each(appIconNames)('gives "%s" an outlined and a filled glyph that the fonts have', (name) => {
    const outlined = appIcon(name);
    const filled = appIcon(name, true);
    expect(exists(outlined)).toBe(true);
    expect(exists(filled)).toBe(true);
    expect(outlined === filled).toBe(ONE_FORM.has(name));
  });

  it.each([
    ['home', false, { font: 'community', name: 'home-outline' }],
    ['home', true, { font: 'material', name: 'home' }],
    ['bookmark', false, { font: 'material', name: 'bookmark-border' }],
    ['notifications', false, { font: 'material', name: 'notifications-none' }],
    ['mic', false, { font: 'material', name: 'mic-none' }],
    ['grid_view', true, { font: 'material', name: 'grid-view' }],
  ])('maps "%s" (filled %s) to %o', (name, filled, glyph) => {
    expect(appIcon(name, filled)).toEqual(glyph);
  });

  it('gives the same glyph for both forms of "search"', () => {
    expect(appIcon('search', true)).toEqual(appIcon('search'));
  });

  it.each(['unknown', 'Home', 'home ', ''])('gives a circle for the unknown name "%s"', (name) => {
    expect(appIcon(name)).toBe(Glyphs.circleOutlined);
    expect(appIcon(name, true)).toBe(Glyphs.circle);
  });

  it('draws only glyphs the fonts have', () => {
    Object.values(Glyphs).forEach((glyph) => expect(exists(glyph)).toBe(true));
  });
});

describe('pointingGlyph', () => {
  it.each<[PointingShape, PointingWay, LayoutDirection, string]>([
    ['chevron', 'forward', 'ltr', 'chevron-right'],
    ['chevron', 'forward', 'rtl', 'chevron-left'],
    ['chevron', 'back', 'ltr', 'chevron-left'],
    ['chevron', 'back', 'rtl', 'chevron-right'],
    ['arrow', 'forward', 'ltr', 'arrow-forward'],
    ['arrow', 'forward', 'rtl', 'arrow-back'],
    ['arrow', 'back', 'ltr', 'arrow-back'],
    ['arrow', 'back', 'rtl', 'arrow-forward'],
  ])('points a %s %s in %s with %s', (shape, way, direction, name) => {
    const glyph = pointingGlyph(shape, way, direction);
    expect(glyph).toEqual({ font: 'material', name });
    expect(exists(glyph)).toBe(true);
  });
});
