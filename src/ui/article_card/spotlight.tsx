import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { NewsTheme } from '../../core/theme/news_theme';
import { Glyphs, Icon } from '../icons';
import { useLocalizations } from '../localizations';
import { Pill } from '../pill';
import { postMeta } from '../post_meta';
import {
  CardSurface,
  CardTitle,
  Gap,
  MutedLine,
  ShadedPicture,
  WHITE,
  WHITE_70,
  type CardLayoutProps,
} from './parts';

const MAX_DOTS = 6;
const NEXT_SIZE = 48;

/** A big shaded picture with section pill, title, meta line, position dots and a next button. */
export function SpotlightCard({ post, onTap, index, count, onNext }: CardLayoutProps) {
  const theme = NewsTheme.use();
  const l10n = useLocalizations();
  const dots = Math.min(MAX_DOTS, Math.max(1, count));
  // The next button is a sibling of the touch surface, not inside it, so that screen readers
  // reach it as a control of its own.
  return (
    <View>
      <CardSurface post={post} onTap={onTap} style={{ borderRadius: theme.radius }}>
        <ShadedPicture post={post} ratio={4 / 3} markDiameter={56}>
          <View style={styles.over}>
            <View style={styles.top}>
              {post.category === undefined ? null : (
                <Pill text={post.category.name} color={theme.palette.primary} />
              )}
            </View>
            <View style={styles.bottom}>
              <CardTitle text={post.title} size={24} lines={3} weight="800" color={WHITE} />
              <Gap size={6} />
              <MutedLine text={postMeta(l10n, post)} size={13} color={WHITE_70} />
              <Gap size={12} />
              <View style={[styles.dots, onNext === undefined ? null : styles.dotsBesideNext]}>
                {Array.from({ length: dots }, (_, i) => (
                  <Dot key={i} active={i === index} />
                ))}
              </View>
            </View>
          </View>
        </ShadedPicture>
      </CardSurface>
      {onNext === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          // Icon only: the label names it; a hint would only repeat it.
          aria-label={l10n.onboardingNext}
          onPress={onNext}
          style={styles.next}
        >
          <Icon glyph={Glyphs.chevronRight} size={24} color="#000000" />
        </Pressable>
      )}
    </View>
  );
}

/** A position dot that widens and takes the primary colour when it is the current one. */
function Dot({ active }: { active: boolean }) {
  const theme = NewsTheme.use();
  const progress = useRef(new Animated.Value(active ? 1 : 0)).current;
  const shown = useRef(active);
  useEffect(() => {
    // A dot starts in its place; only a change of the current one animates.
    if (shown.current === active) return;
    shown.current = active;
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  return (
    <Animated.View
      testID={active ? 'spotlight-dot-active' : 'spotlight-dot'}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 20] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: ['rgba(255, 255, 255, 0.6)', theme.palette.primary],
          }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  over: { flex: 1, justifyContent: 'space-between' },
  top: { paddingStart: 16, paddingTop: 16, alignItems: 'flex-start' },
  bottom: { paddingHorizontal: 18, paddingBottom: 16 },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // Room for the next button, which is laid over the end of this row.
  dotsBesideNext: { minHeight: NEXT_SIZE, paddingEnd: NEXT_SIZE + 8 },
  dot: { height: 8, borderRadius: 4 },
  next: {
    position: 'absolute',
    end: 18,
    bottom: 16,
    width: NEXT_SIZE,
    height: NEXT_SIZE,
    borderRadius: NEXT_SIZE / 2,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
