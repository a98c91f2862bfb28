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

/** The brand mark: the site's logo image, or the app name as plain or two-tone text. */
export function AppLogo({ size }: { size: number }) {
  const theme = NewsTheme.use();
  const { dark } = useTheme();
  const name = appNameProvider.use();
  const image = logoImage(useSite(), dark);
  const style: LogoStyle = theme.appBar.logo ?? (image === undefined ? 'text' : 'image');

  if (style === 'image' && image !== undefined) {
    return (
      // A heading like the text logo, announced with the app name rather than the
      // picture's own description; the picture itself is left out (no alt).
      <View accessible accessibilityRole="header" aria-label={name} {...headingLevelProps(1)}>
        <NetImage
          image={{ ...image, alt: '' }}
          height={size * 1.2}
          width={size * 4}
          fit="contain"
        />
      </View>
    );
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

const styles = StyleSheet.create({ name: { fontWeight: '900', letterSpacing: -0.5 } });
