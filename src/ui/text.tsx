import { createContext, forwardRef, useContext, type ComponentRef, type ReactNode } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { useTextFace } from './text_face';

/** The app's one text scale (device factor × the reader's choice), set by the root view. */
export const TextScaleContext = createContext(1);

/** The app's text scale, for layouts whose boxes must grow with the text they hold. */
export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/**
 * Texts inside draw at the app's text scale but never above `max`: for labels that share a
 * fixed row of equal cells, where a larger size could only overlap or cut the neighbours.
 */
export function TextScaleCap({ max, children }: { max: number; children: ReactNode }) {
  const scale = useTextScale();
  return (
    <TextScaleContext.Provider value={Math.min(scale, max)}>{children}</TextScaleContext.Provider>
  );
}

const BASE_FONT_SIZE = 14;

/** The style with its font size and line height multiplied by the app's text scale. */
function scaled(style: TextProps['style'], scale: number): TextStyle {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  return {
    ...flat,
    fontSize: (flat.fontSize ?? BASE_FONT_SIZE) * scale,
    ...(flat.lineHeight === undefined ? {} : { lineHeight: flat.lineHeight * scale }),
  };
}

/** 1 for the title of a screen, 2 for the headings of its parts. */
export type HeadingLevel = 1 | 2 | 3;

/**
 * The props that give a view with the header role its level. The web build draws it as
 * h1, h2…; Android has no levels. React Native's types lack aria-level, which
 * react-native-web reads.
 */
export function headingLevelProps(level: HeadingLevel): { readonly 'aria-level': HeadingLevel } {
  return { 'aria-level': level };
}

export interface AppTextProps extends TextProps {
  /** The level of a text with the header role. */
  headingLevel?: HeadingLevel;
}

/**
 * Text drawn at the app's text scale. The platform's own font scaling is turned off
 * because the scale already includes it, clamped to a range the layouts are made for.
 */
export const Text = forwardRef<ComponentRef<typeof NativeText>, AppTextProps>(function Text(
  { style, headingLevel, ...props },
  ref,
) {
  const scale = useContext(TextScaleContext);
  const inFace = useTextFace();
  const level = headingLevel === undefined ? {} : headingLevelProps(headingLevel);
  return (
    <NativeText
      ref={ref}
      {...props}
      {...level}
      allowFontScaling={false}
      style={inFace(scaled(style, scale))}
    />
  );
});

/**
 * Text whose style already holds the text scale and the face, such as the lines of an HTML
 * body: its runs nest, and each inherits the size of the line it is in, which the app's Text
 * (sizing every text on its own) would set again.
 */
export function PresizedText(props: TextProps) {
  return <NativeText {...props} allowFontScaling={false} />;
}

export const TextInput = forwardRef<ComponentRef<typeof NativeTextInput>, TextInputProps>(
  function TextInput({ style, ...props }, ref) {
    const scale = useContext(TextScaleContext);
    const inFace = useTextFace();
    return (
      <NativeTextInput
        ref={ref}
        {...props}
        allowFontScaling={false}
        style={inFace(scaled(style, scale))}
      />
    );
  },
);
