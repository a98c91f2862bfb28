import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NewsTheme } from '../../core/theme/news_theme';

/** The box an engagement prompt stands in, filled with `color`. */
export function PromptBox({ color, children }: { color: string; children: ReactNode }) {
  const { radius } = NewsTheme.use();
  return (
    <View style={[styles.box, { backgroundColor: color, borderRadius: radius }]}>{children}</View>
  );
}

export const promptStyles = StyleSheet.create({
  body: { fontSize: 14.5, lineHeight: 14.5 * 1.35 },
  button: { alignSelf: 'flex-start' },
  target: { minHeight: 48 },
});

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 18,
    alignItems: 'flex-start',
    gap: 10,
  },
});
