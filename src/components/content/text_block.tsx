import { StyleSheet, View, type TextStyle } from 'react-native';

import { localized } from '../../core/config/localized';
import type { ComponentConfig } from '../../core/config/screen_config';
import { useLanguage } from '../../core/content/language';
import { NewsTheme } from '../../core/theme/news_theme';
import { useLayoutDirection, type LayoutDirection } from '../../ui/direction';
import { Text } from '../../ui/text';
import { componentSpace } from './layout';

/** The text's side as the layout names it; start follows the writing direction by itself. */
function alignment(align: string | undefined, direction: LayoutDirection): TextStyle {
  if (align === 'center') return { textAlign: 'center' };
  if (align === 'end') return { textAlign: direction === 'rtl' ? 'left' : 'right' };
  return {};
}

/** A configured text as a title, a caption or body text. */
export function TextBlock({ config }: { config: ComponentConfig }) {
  const theme = NewsTheme.use();
  const { palette } = theme;
  const text = localized(config.props.text, useLanguage());
  const style = config.string('style');
  const look =
    style === 'title'
      ? [theme.headingStyle, styles.title, { color: palette.text }]
      : style === 'caption'
        ? [styles.caption, { color: palette.mutedText }]
        : [styles.body, { color: palette.text }];
  return (
    <View style={componentSpace.around}>
      <Text
        {...(style === 'title' ? { accessibilityRole: 'header', headingLevel: 2 } : {})}
        style={[look, alignment(config.string('align'), useLayoutDirection())]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '800' },
  caption: { fontSize: 13 },
  body: { fontSize: 15.5, lineHeight: 15.5 * 1.5 },
});
