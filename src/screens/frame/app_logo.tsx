import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { ImageRef, Site } from '../../core/api/models';
import type { LogoStyle } from '../../core/config/theme_config';
import { NewsTheme } from '../../core/theme/news_theme';
import { primaryText } from '../../core/theme/colors';
import { NetImage } from '../../ui/net_image';
import { Text, headingLevelProps } from '../../ui/text';
import { appNameProvider, useSite } from './app_name';
import { wordmark } from './wordmark';

/** The site's logo for the brightness: the dark one in dark themes when there is one. */
function logoImage(site: Site | undefined, dark: boolean): ImageRef | undefined {
  return dark ? (site?.logoDark ?? site?.logo) : site?.logo;
}

/** Width to height of the logos seen so far, by address, so a new top bar draws at once. */
const knownAspects = new Map<string, number>();

/** The picture's own width to height once known: remembered, or told by the loaded image. */
function useAspect(url: string): readonly [number | undefined, (aspect: number) => void] {
  const [, redraw] = useState(0);
  const learn = (aspect: number) => {
    if (knownAspects.get(url) === aspect) return;
    knownAspects.set(url, aspect);
    redraw((n) => n + 1);
  };
  return [knownAspects.get(url), learn];
}

/** The brand mark: the site's logo image, or the app name as plain or two-tone text. */
export function AppLogo({ size }: { size: number }) {
  const theme = NewsTheme.use();
  const { dark } = useTheme();
  const name = appNameProvider.use();
  const image = logoImage(useSite(), dark);
  const style: LogoStyle = theme.appBar.logo ?? (image === undefined ? 'text' : 'image');

  if (style === 'image' && image !== undefined) {
    return <LogoImage image={image} name={name} height={size * 1.2} />;
  }
  const text = [theme.headingStyle, styles.name, { fontSize: size, color: theme.palette.text }];
  const [lead, accent] = style === 'twoTone' ? wordmark(name, theme.appBar.accentText) : [name, ''];
  return (
    <Text accessibilityRole="header" headingLevel={1} style={text}>
      {lead}
      {accent === '' ? null : (
        <Text style={[text, { color: primaryText(theme.palette) }]}>{accent}</Text>
      )}
    </Text>
  );
}

/**
 * The logo picture at the given height and as wide as its own proportions make it (never
 * wider than the room it has), straight on the background of whatever holds it. A heading
 * like the text logo, announced with the app name rather than the picture's own description.
 */
function LogoImage({ image, name, height }: { image: ImageRef; name: string; height: number }) {
  const [aspect, learnAspect] = useAspect(image.url);
  return (
    <View
      accessible
      accessibilityRole="header"
      aria-label={name}
      {...headingLevelProps(1)}
      style={[styles.picture, { height, width: aspect === undefined ? '100%' : height * aspect }]}
    >
      <NetImage
        // The heading names it; the picture itself is left out.
        image={{ ...image, alt: '' }}
        fit="contain"
        placeholder={false}
        onNaturalSize={(natural) => learnAspect(natural.width / natural.height)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontWeight: '900', letterSpacing: -0.5 },
  picture: { maxWidth: '100%' },
});
