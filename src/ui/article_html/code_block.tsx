import type { ReactNode } from 'react';
import { ScrollView, View, type ViewStyle } from 'react-native';

import { writingDirectionProps } from '../writing_direction';

/**
 * Preformatted text keeps its lines as written: a line longer than the body scrolls
 * sideways inside it rather than wrapping, which would break code and aligned columns.
 */
export function CodeBlock({ style, children }: { style: ViewStyle; children: ReactNode }) {
  return (
    <View style={[style, LEFT_TO_RIGHT]} {...writingDirectionProps(false)}>
      <ScrollView horizontal nestedScrollEnabled testID="html-code-block">
        {children}
      </ScrollView>
    </View>
  );
}

// Code reads left to right in every language, so it starts at its left edge in Arabic too.
const LEFT_TO_RIGHT = { direction: 'ltr' } as const;
