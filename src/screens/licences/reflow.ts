/** A line that starts a list item or a copyright notice, or is set in, keeps its own line. */
const OWN_LINE = /^(?:\s+|[-*•]\s|\(?[0-9a-z]{1,3}[.)]\s|copyright\b|\(c\)|©)/i;

/**
 * Licence files wrap their prose at about 80 columns; on a phone those breaks land mid-line.
 * Joins the lines of each paragraph so the text wraps to the screen, keeping blank lines,
 * list items, copyright notices and indented lines as they are.
 */
export function reflowed(text: string): string {
  return text
    .split(/\n{2,}/)
    .map((paragraph) =>
      paragraph
        .split('\n')
        .reduce<string[]>((lines, line) => {
          const last = lines.length - 1;
          if (last >= 0 && !OWN_LINE.test(line)) lines[last] = `${lines[last]} ${line.trim()}`;
          else lines.push(line);
          return lines;
        }, [])
        .join('\n'),
    )
    .join('\n\n');
}
