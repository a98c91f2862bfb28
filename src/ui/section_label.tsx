import type { SectionRef } from '../core/api/models';
import { readableOn } from '../core/theme/colors';
import { NewsTheme } from '../core/theme/news_theme';
import { Text } from './text';

/** The section's own colour, else the palette's primary colour. */
export function sectionColor(theme: NewsTheme, section: SectionRef | undefined): string {
  return section?.color ?? theme.palette.primary;
}

/**
 * The section's name in capitals and in its colour, or in a shade of it that reads on the
 * page and on cards; nothing without a section.
 */
export function SectionLabel({ section, size }: { section: SectionRef | undefined; size: number }) {
  const theme = NewsTheme.use();
  if (section === undefined) return null;
  const { background, surface } = theme.palette;
  return (
    <Text
      numberOfLines={1}
      style={{
        color: readableOn(sectionColor(theme, section), [background, surface]),
        fontSize: size,
        fontWeight: '700',
        letterSpacing: 0.4,
      }}
    >
      {section.name.toUpperCase()}
    </Text>
  );
}
