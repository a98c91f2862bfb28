import type { SectionRef } from '../core/api/models';
import { NewsTheme } from '../core/theme/news_theme';
import { Text } from './text';

/** The section's own colour, else the palette's primary colour. */
export function sectionColor(theme: NewsTheme, section: SectionRef | undefined): string {
  return section?.color ?? theme.palette.primary;
}

/** The section's name in capitals and in its colour; nothing without a section. */
export function SectionLabel({ section, size }: { section: SectionRef | undefined; size: number }) {
  const theme = NewsTheme.use();
  if (section === undefined) return null;
  return (
    <Text
      numberOfLines={1}
      style={{
        color: sectionColor(theme, section),
        fontSize: size,
        fontWeight: '700',
        letterSpacing: 0.4,
      }}
    >
      {section.name.toUpperCase()}
    </Text>
  );
}
