import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { localized } from '../../core/config/localized';
import type { ComponentConfig } from '../../core/config/screen_config';
import { useLanguage } from '../../core/content/language';
import { withOpacity } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { useLocalizations } from '../../ui/localizations';
import { configuredLink, useOpenLink } from './configured_link';
import { clamped, componentSpace } from './layout';
import { httpsText } from './web_address';

const DEFAULT_ASPECT_RATIO = 3;

/** A full-width picture, cropped to its box, that opens its link when tapped. */
export function ImageBanner({ config }: { config: ComponentConfig }) {
  const theme = NewsTheme.use();
  const lang = useLanguage();
  const open = useOpenLink();
  const readMore = useLocalizations().readMore;
  const [failed, setFailed] = useState<string>();
  const uri = httpsText(config.props.imageUrl);
  if (uri === undefined) return null;
  const aspectRatio = clamped(config.number('aspectRatio'), DEFAULT_ASPECT_RATIO, 0.5, 4);
  const link = configuredLink(config);
  // A picture that says nothing is decoration; one that leads somewhere needs a name.
  const alt = localized(config.props.alt, lang);
  const box = (
    <View
      testID={`banner-${config.id}`}
      style={[
        styles.box,
        { aspectRatio, borderRadius: theme.radius },
        failed === uri ? { backgroundColor: theme.palette.surface } : null,
      ]}
    >
      {/* eslint-disable-next-line react-native-a11y/has-accessibility-hint -- the box around names the picture. */}
      <Image
        source={{ uri }}
        contentFit="cover"
        transition={150}
        cachePolicy="memory-disk"
        onError={() => setFailed(uri)}
        style={StyleSheet.absoluteFill}
        accessible={false}
        accessibilityLabel=""
      />
    </View>
  );
  return (
    <View style={componentSpace.around}>
      {link === undefined ? (
        <View
          {...(alt === ''
            ? {
                accessibilityElementsHidden: true,
                importantForAccessibility: 'no-hide-descendants',
              }
            : { accessible: true, accessibilityRole: 'image', accessibilityLabel: alt })}
        >
          {box}
        </View>
      ) : (
        // eslint-disable-next-line react-native-a11y/has-accessibility-hint -- the name says where it leads.
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={alt === '' ? readMore : alt}
          onPress={() => open(link)}
          android_ripple={{ color: withOpacity(theme.palette.text, 0.12), foreground: true }}
          style={[styles.pressable, { borderRadius: theme.radius }]}
        >
          {box}
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  pressable: { overflow: 'hidden' },
});
