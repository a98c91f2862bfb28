import createIconSet from '@expo/vector-icons/createIconSet';

import communityFont from '../../assets/fonts/icons/community.ttf';
import materialFont from '../../assets/fonts/icons/material.ttf';
import {
  COMMUNITY_FAMILY,
  COMMUNITY_GLYPHS,
  MATERIAL_FAMILY,
  MATERIAL_GLYPHS,
} from './icon_glyphs';

/**
 * The icon fonts cut down to the glyphs the app draws (scripts/fonts/generate.ts). The web
 * page declares their faces itself, so there they draw from the first render.
 */
export const MaterialIcons = createIconSet(MATERIAL_GLYPHS, MATERIAL_FAMILY, materialFont);
export const CommunityIcons = createIconSet(COMMUNITY_GLYPHS, COMMUNITY_FAMILY, communityFont);

export type MaterialName = keyof typeof MATERIAL_GLYPHS;
export type CommunityName = keyof typeof COMMUNITY_GLYPHS;
