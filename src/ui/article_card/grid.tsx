import { NewsTheme } from '../../core/theme/news_theme';
import {
  CardSurface,
  CardTitle,
  Gap,
  RatioPicture,
  VideoMark,
  type CardLayoutProps,
} from './parts';

/** A picture and a short title, for grids. */
export function GridCard({ post, onTap }: CardLayoutProps) {
  const theme = NewsTheme.use();
  return (
    <CardSurface post={post} onTap={onTap}>
      <RatioPicture post={post} ratio={16 / 9} radius={theme.radius / 1.5}>
        <VideoMark post={post} diameter={36} />
      </RatioPicture>
      <Gap size={6} />
      <CardTitle text={post.title} size={14} lines={2} weight="600" />
    </CardSurface>
  );
}
