import { setBackgroundColorAsync } from 'expo-system-ui';

/**
 * Paints the window behind the app's views. Android shows it wherever no view is drawn yet
 * (on resume, under the keyboard, during transitions), and it is white unless told otherwise.
 */
export function setSystemBackground(color: string): Promise<void> {
  return setBackgroundColorAsync(color);
}
