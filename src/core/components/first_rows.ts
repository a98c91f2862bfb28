import type { ComponentConfig } from '../config/screen_config';

/**
 * A component's height before it is laid out, on a phone, for a type that gives none of its
 * own: a slider, a few rows. Rough on purpose; it only decides how many components the first
 * frame draws.
 */
export const COMPONENT_HEIGHT_ESTIMATE = 200;

/**
 * How many of a screen's leading components fill a viewport `height` high. The screen draws
 * these in its first frame, and the start screen's values are fetched ahead for them.
 */
export function leadingComponentCount(
  components: readonly ComponentConfig[],
  height: number,
  estimate: (component: ComponentConfig) => number = () => COMPONENT_HEIGHT_ESTIMATE,
): number {
  return roomsInFirstViewport(components, height, estimate).length;
}

/**
 * For each of the leading components that fill a viewport `height` high, in order, the room
 * left from its top to the viewport's bottom by the same estimates.
 */
export function roomsInFirstViewport(
  components: readonly ComponentConfig[],
  height: number,
  estimate: (component: ComponentConfig) => number = () => COMPONENT_HEIGHT_ESTIMATE,
): number[] {
  const rooms: number[] = [];
  let filled = 0;
  for (const component of components) {
    if (filled >= height) break;
    rooms.push(height - filled);
    // Entries that are not drawn take no room.
    if (component.visible) filled += estimate(component);
  }
  return rooms;
}
