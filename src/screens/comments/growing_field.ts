import type { TextStyle } from 'react-native';

/** Android's multi-line fields grow with their text by themselves, up to their maximum height. */
export const GROWS_WITH_TEXT: TextStyle = Object.freeze({});
