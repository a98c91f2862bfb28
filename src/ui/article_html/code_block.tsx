import { splitBoxModelStyle, type CustomBlockRenderer } from 'react-native-render-html';
import { ScrollView, View } from 'react-native';

import { writingDirectionProps } from '../writing_direction';

/**
 * Preformatted text keeps its lines as written: a line longer than the body scrolls
 * sideways inside it rather than wrapping, which would break code and aligned columns.
 */
export const CodeBlockRenderer: CustomBlockRenderer = function CodeBlockRenderer({
  TDefaultRenderer,
  tnode,
  style,
  ...props
}) {
  const { boxModelStyle } = splitBoxModelStyle(style);
  return (
    <View style={[boxModelStyle, LEFT_TO_RIGHT]} {...writingDirectionProps(false)}>
      <ScrollView horizontal nestedScrollEnabled testID="html-code-block">
        <TDefaultRenderer tnode={tnode} {...props} style={[style, NO_BOX]} />
      </ScrollView>
    </View>
  );
};

// Code reads left to right in every language, so it starts at its left edge in Arabic too.
const LEFT_TO_RIGHT = { direction: 'ltr' } as const;
const NO_BOX = { margin: 0, padding: 0, borderWidth: 0, backgroundColor: 'transparent' };
