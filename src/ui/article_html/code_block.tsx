import type { ReactNode } from 'react';
import { ScrollView, View, type ViewStyle } from 'react-native';

import { directedProps, useContentDirection, type Direction } from './content_direction';

interface CodeBlockProps {
  readonly style: ViewStyle;
  /** The direction its markup or an ancestor's gives it. */
  readonly direction: Direction | undefined;
  /** Its text, whose own direction comes next. */
  readonly text: () => string;
  readonly children: ReactNode;
}

/**
 * Preformatted text keeps its lines as written: a line longer than the body scrolls
 * sideways inside it rather than wrapping, which would break code and aligned columns. It
 * runs in the direction of its content, not of the interface: code starts at its left edge
 * in the Arabic app too.
 */
export function CodeBlock({ style, direction, text, children }: CodeBlockProps) {
  const directed = directedProps(useContentDirection(direction, text, 'text') ?? 'ltr');
  return (
    <View style={[style, directed.style]} {...directed.props}>
      <ScrollView horizontal nestedScrollEnabled testID="html-code-block">
        {children}
      </ScrollView>
    </View>
  );
}
