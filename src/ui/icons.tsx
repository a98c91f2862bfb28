import { useLayoutDirection, type LayoutDirection } from './direction';
import { CommunityIcons, MaterialIcons, type CommunityName, type MaterialName } from './icon_sets';

/**
 * One Material glyph. The Material Icons font has the filled forms and a few outlined ones;
 * the other outlined forms come from Material Community Icons. Both are cut down to the
 * glyphs the app names: a new name needs `npm run fonts` before it type-checks.
 */
export type Glyph =
  | { readonly font: 'material'; readonly name: MaterialName }
  | { readonly font: 'community'; readonly name: CommunityName };

const material = (name: MaterialName): Glyph => Object.freeze({ font: 'material', name });
const community = (name: CommunityName): Glyph => Object.freeze({ font: 'community', name });

/** Glyphs the shared views draw themselves. */
export const Glyphs = Object.freeze({
  playArrow: material('play-arrow'),
  sensors: material('sensors'),
  imageOutlined: community('image-outline'),
  cloudOffOutlined: community('cloud-off-outline'),
  circle: material('circle'),
  circleOutlined: community('circle-outline'),
});

/** Which way a glyph points along the reading direction. */
export type PointingWay = 'forward' | 'back';

/** The glyphs that point, by shape and by the side they point to. */
const POINTING = Object.freeze({
  arrow: { right: material('arrow-forward'), left: material('arrow-back') },
  chevron: { right: material('chevron-right'), left: material('chevron-left') },
});

export type PointingShape = keyof typeof POINTING;

/**
 * A glyph that points forward (with the reading) or back (against it): right and left in a
 * left-to-right interface, mirrored in a right-to-left one. Icon fonts never mirror by
 * themselves.
 */
export function pointingGlyph(
  shape: PointingShape,
  way: PointingWay,
  direction: LayoutDirection,
): Glyph {
  const towardsRight = (way === 'forward') === (direction === 'ltr');
  return towardsRight ? POINTING[shape].right : POINTING[shape].left;
}

/** `pointingGlyph` in the interface's direction. */
export function usePointingGlyph(shape: PointingShape, way: PointingWay): Glyph {
  return pointingGlyph(shape, way, useLayoutDirection());
}

interface IconForms {
  readonly outlined: Glyph;
  readonly filled: Glyph;
}

const forms = (outlined: Glyph, filled: Glyph = outlined): IconForms =>
  Object.freeze({ outlined, filled });

/** The icon names layout documents may use, each with its outlined and filled glyph. */
const ICONS: ReadonlyMap<string, IconForms> = new Map([
  ['home', forms(community('home-outline'), material('home'))],
  ['article', forms(community('file-document-outline'), material('article'))],
  ['auto_stories', forms(community('book-open-variant-outline'), material('auto-stories'))],
  ['grid_view', forms(community('view-grid-outline'), material('grid-view'))],
  ['search', forms(material('search'))],
  ['bookmark', forms(material('bookmark-border'), material('bookmark'))],
  ['settings', forms(community('cog-outline'), material('settings'))],
  ['person', forms(material('person-outline'), material('person'))],
  ['group', forms(community('account-group-outline'), material('group'))],
  ['play_circle', forms(material('play-circle-outline'), material('play-circle'))],
  ['videocam', forms(community('video-outline'), material('videocam'))],
  ['live_tv', forms(community('television-classic'), material('live-tv'))],
  ['movie', forms(community('movie-outline'), material('movie'))],
  ['sensors', forms(material('sensors'))],
  ['podcasts', forms(material('podcasts'))],
  ['mic', forms(material('mic-none'), material('mic'))],
  ['music_note', forms(community('music-note-outline'), material('music-note'))],
  ['photo_camera', forms(community('camera-outline'), material('photo-camera'))],
  ['trending_up', forms(material('trending-up'))],
  // The fonts have no outlined flame, gavel, ball or cutlery: one form serves both.
  ['local_fire_department', forms(material('local-fire-department'))],
  ['star', forms(material('star-border'), material('star'))],
  ['favorite', forms(material('favorite-border'), material('favorite'))],
  ['notifications', forms(material('notifications-none'), material('notifications'))],
  ['public', forms(material('public'))],
  ['explore', forms(community('compass-outline'), material('explore'))],
  ['location_city', forms(community('city-variant-outline'), material('location-city'))],
  ['place', forms(community('map-marker-outline'), material('place'))],
  ['how_to_vote', forms(community('vote-outline'), material('how-to-vote'))],
  ['gavel', forms(material('gavel'))],
  ['business_center', forms(community('briefcase-outline'), material('business-center'))],
  ['sports_soccer', forms(material('sports-soccer'))],
  ['sports_esports', forms(community('controller-classic-outline'), material('sports-esports'))],
  ['restaurant', forms(material('restaurant'))],
  ['shopping_bag', forms(community('shopping-outline'), material('shopping-bag'))],
  ['wb_sunny', forms(community('white-balance-sunny'), material('wb-sunny'))],
  ['event', forms(community('calendar-outline'), material('event'))],
  ['mail', forms(material('mail-outline'), material('mail'))],
  ['label', forms(material('label-outline'), material('label'))],
  ['info', forms(material('info-outline'), material('info'))],
]);

/** The names `appIcon` knows, in table order. */
export const appIconNames: readonly string[] = Object.freeze([...ICONS.keys()]);

/** The glyph for a configured icon name; an unknown name gives a circle. */
export function appIcon(name: string, filled = false): Glyph {
  const icon = ICONS.get(name);
  if (icon === undefined) return filled ? Glyphs.circle : Glyphs.circleOutlined;
  return filled ? icon.filled : icon.outlined;
}

/** A glyph drawn at `size` in `color`; decorative, so hidden from accessibility. */
export function Icon({ glyph, size, color }: { glyph: Glyph; size: number; color: string }) {
  const hidden = {
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  } as const;
  return glyph.font === 'material' ? (
    <MaterialIcons name={glyph.name} size={size} color={color} {...hidden} />
  ) : (
    <CommunityIcons name={glyph.name} size={size} color={color} {...hidden} />
  );
}

interface PointingIconProps {
  shape: PointingShape;
  way: PointingWay;
  size: number;
  color: string;
}

/** A glyph pointing forward or back in the interface's direction; decorative like `Icon`. */
export function PointingIcon({ shape, way, size, color }: PointingIconProps) {
  return <Icon glyph={usePointingGlyph(shape, way)} size={size} color={color} />;
}
