// The icon set Paper draws its own icons with (metro.config.js points Paper's import of
// Material Community Icons here), so that the full glyph map stays out of the bundle.
import { CommunityIcons } from './icon_sets';

export default CommunityIcons;
