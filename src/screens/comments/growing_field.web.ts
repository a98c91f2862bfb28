import type { TextStyle } from 'react-native';

/**
 * A browser's text area keeps the height it was given; sized by its content it grows and
 * shrinks with the text between its minimum and maximum heights like the phone's field.
 * React Native's style types lack the property, which react-native-web hands to the page.
 */
export const GROWS_WITH_TEXT: TextStyle = Object.freeze({ fieldSizing: 'content' } as TextStyle);
