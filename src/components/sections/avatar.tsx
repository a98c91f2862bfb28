import { StyleSheet, View } from 'react-native';

import { primaryText } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { badgeInitial } from '../../ui/badge_initial';
import { NetImage } from '../../ui/net_image';
import { Text } from '../../ui/text';

/** A round avatar: the name's first character, covered by the picture once it has loaded. */
export function Avatar({ name, url, diameter }: { name: string; url?: string; diameter: number }) {
  const { palette } = NewsTheme.use();
  const circle = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  return (
    <View style={[styles.circle, circle, { backgroundColor: palette.surface }]}>
      <Text
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.initial, { color: primaryText(palette), fontSize: diameter * 0.4 }]}
      >
        {badgeInitial(name)}
      </Text>
      {url === undefined ? null : (
        <View style={StyleSheet.absoluteFill}>
          {/* No placeholder of its own: the initial shows until the picture arrives. */}
          <NetImage
            image={{ url, alt: '' }}
            width={diameter}
            height={diameter}
            radius={diameter / 2}
            placeholder={false}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initial: { fontWeight: '800' },
});
