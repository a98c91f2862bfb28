import { StyleSheet } from 'react-native';

import { View } from 'react-native';
import {
  CardSurface,
  CardTitle,
  ShadedPicture,
  WHITE,
  WHITE_70,
  type CardLayoutProps,
} from './parts';
import { Text } from '../text';

/** The title in white over the shaded picture, in a box of `ratio`. */
export function OverlayCard({ post, onTap, ratio }: CardLayoutProps & { ratio: number }) {
  return (
    <CardSurface post={post} onTap={onTap}>
      <ShadedPicture post={post} ratio={ratio} markDiameter={44}>
        <View style={styles.bottom}>
          {post.category === undefined ? null : (
            <Text numberOfLines={1} style={styles.section}>
              {post.category.name.toUpperCase()}
            </Text>
          )}
          <CardTitle text={post.title} size={18} lines={3} color={WHITE} />
        </View>
      </ShadedPicture>
    </CardSurface>
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 14, paddingBottom: 12 },
  section: { color: WHITE_70, fontSize: 11, fontWeight: '700' },
});
