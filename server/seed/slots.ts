import type { Lexicon, Slots } from './lexicon/types';
import type { Random } from './random';

/**
 * Fills "{slot}" templates for one story. Each named slot takes one value for the whole
 * story, so its headline and body agree; "{n}" and "{pct}" are new numbers every time.
 */
export class SlotFiller {
  private readonly chosen: Map<string, string>;

  constructor(
    private readonly random: Random,
    private readonly lexicon: Lexicon,
    /** Slot values to look in first, most specific first; the lexicon's own come last. */
    private readonly layers: readonly Slots[],
    /** Values already settled for this story, such as a live blog's place. */
    preset: Readonly<Record<string, string>> = {},
  ) {
    this.chosen = new Map(Object.entries(preset));
  }

  /** The template with its slots filled, starting with a capital where the script has one. */
  fill(template: string, fixed: Readonly<Record<string, string>> = {}): string {
    const text = template.replace(
      /\{(\w+)\}/g,
      (_, name: string) => fixed[name] ?? this.slot(name),
    );
    return text.charAt(0).toUpperCase() + text.slice(1);
  }

  /** One template from `templates`, filled. */
  pick(templates: readonly string[], fixed: Readonly<Record<string, string>> = {}): string {
    return this.fill(this.random.pick(templates), fixed);
  }

  slot(name: string): string {
    if (name === 'n')
      return String(this.random.int(this.lexicon.counts.min, this.lexicon.counts.max));
    if (name === 'pct') return this.lexicon.percent(this.random.int(3, 29));
    const known = this.chosen.get(name);
    if (known !== undefined) return known;
    const values = [...this.layers, this.lexicon.slots].find(
      (layer) => layer[name] !== undefined,
    )?.[name];
    if (values === undefined) throw new Error(`No values for the slot "${name}"`);
    const value = this.random.pick(values);
    this.chosen.set(name, value);
    return value;
  }
}
