import { NewsTheme } from '../core/theme/news_theme';
import { Text } from './text';

/** The big title at the top of a screen. */
export function LargeTitle({ text }: { text: string }) {
  const theme = NewsTheme.use();
  return (
    <Text
      accessibilityRole="header"
      headingLevel={1}
      style={[
        theme.headingStyle,
        {
          fontSize: 34,
          lineHeight: 34 * 1.1,
          fontWeight: '900',
          letterSpacing: -0.6,
          color: theme.palette.text,
          marginTop: 4,
          marginBottom: 8,
        },
      ]}
    >
      {text}
    </Text>
  );
}
