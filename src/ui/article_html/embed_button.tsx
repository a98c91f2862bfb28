import { StyleSheet, View } from 'react-native';

import { openWeb } from '../../core/navigation/navigation';
import { NewsTheme } from '../../core/theme/news_theme';
import type { Glyph } from '../icons';
import { useLocalizations } from '../localizations';
import { NetImage } from '../net_image';
import { OutlinedButton } from '../outlined_button';
import { useDocumentBase } from './document_base';
import { embedUrl } from './html_urls';
import { pixelLength } from './image_sources';
import { pictureBox } from './picture_box';

const PLAY_CIRCLE: Glyph = { font: 'material', name: 'play-circle-outline' };
/** Width over height of a player that gives no size. */
const PLAYER_RATIO = 16 / 9;

/** The host an address comes from, as readers know it ("youtube.com"). */
function hostOf(url: string): string {
  const host = /^https?:\/\/([^/?#:]+)/i.exec(url)?.[1] ?? url;
  return host.toLowerCase().replace(/^www\./, '');
}

interface EmbedButtonProps {
  /** The frame's or player's attributes: its source, title and (for a video) its poster. */
  readonly attributes: Readonly<Record<string, string | undefined>>;
  /** The width of the body it is drawn in. */
  readonly available: number;
}

/**
 * An embedded frame or player is never loaded inside the body: it becomes a button that
 * opens its address in the in-app browser, named by its title or else by the site it comes
 * from, so that several embeds can be told apart. A video's poster is drawn behind its
 * button, at the player's size. Without an address it takes no space.
 */
export function EmbedButton({ attributes, available }: EmbedButtonProps) {
  const l10n = useLocalizations();
  const { palette, radius } = NewsTheme.use();
  const url = embedUrl(attributes.src, useDocumentBase());
  if (url === undefined) return null;
  const title = attributes.title?.replace(/\s+/g, ' ').trim();
  const label = l10n.openEmbed(title === undefined || title === '' ? hostOf(url) : title);
  const button = (
    <OutlinedButton glyph={PLAY_CIRCLE} label={label} onPress={() => void openWeb(url)} />
  );
  const { poster } = attributes;
  if (poster === undefined) return <View style={styles.embed}>{button}</View>;
  const box = pictureBox(
    { width: pixelLength(attributes.width), height: pixelLength(attributes.height) },
    undefined,
    available,
    { ratio: PLAYER_RATIO },
  );
  return (
    <View
      testID="embed-player"
      style={[styles.embed, styles.player, { ...box, borderRadius: radius }]}
    >
      <View style={StyleSheet.absoluteFill} testID="embed-poster">
        <NetImage image={{ url: poster, alt: '' }} width={box.width} height={box.height} />
      </View>
      {/* The page's colour under the button keeps it readable over any picture. */}
      <View style={{ backgroundColor: palette.background, borderRadius: radius }}>{button}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  embed: { marginVertical: 8, alignItems: 'flex-start' },
  player: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    padding: 12,
  },
});
