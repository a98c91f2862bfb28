import { Pressable, StyleSheet, View } from 'react-native';

import { NewsTheme } from '../../core/theme/news_theme';
import { PointingIcon } from '../icons';
import { useLocalizations } from '../localizations';
import { Pill } from '../pill';
import { PositionDot } from '../position_dot';
import { postMeta } from '../post_meta';
import {
  CardSurface,
  CardTitle,
  Gap,
  MetaLine,
  ShadedPicture,
  WHITE,
  WHITE_70,
  type CardLayoutProps,
} from './parts';

const MAX_DOTS = 6;
const NEXT_SIZE = 48;
const DOT_WIDTHS = { idle: 8, active: 20 } as const;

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
              <MetaLine text={postMeta(l10n, post)} size={13} color={WHITE_70} />
              <Gap size={12} />
              <View style={[styles.dots, onNext === undefined ? null : styles.dotsBesideNext]}>
                {Array.from({ length: dots }, (_, i) => (
                  <PositionDot
                    key={i}
                    active={i === index}
                    widths={DOT_WIDTHS}
                    idleColor="rgba(255, 255, 255, 0.6)"
                    testID="spotlight-dot"
                  />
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
          <PointingIcon shape="chevron" way="forward" size={24} color="#000000" />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  over: { flex: 1, justifyContent: 'space-between' },
  top: { paddingStart: 16, paddingTop: 16, alignItems: 'flex-start' },
  bottom: { paddingHorizontal: 18, paddingBottom: 16 },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // Room for the next button, which is laid over the end of this row.
  dotsBesideNext: { minHeight: NEXT_SIZE, paddingEnd: NEXT_SIZE + 8 },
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
