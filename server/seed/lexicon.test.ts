import { LEXICONS } from './lexicon';
import { liveSlots } from './live';
import { allCategories, LIVE_KINDS, TAG_KEYS } from './taxonomy';

const slotsIn = (template: string) =>
  [...template.matchAll(/\{(\w+)\}/g)]
    .map((match) => match[1] ?? '')
    .filter((name) => !['n', 'pct'].includes(name));

describe.each(LEXICONS.map((lexicon) => [lexicon.code, lexicon] as const))(
  'the %s lexicon',
  (_, lexicon) => {
    it('names all 40 tags', () => {
      expect(TAG_KEYS).toHaveLength(40);
      expect(Object.keys(lexicon.tags).sort()).toEqual([...TAG_KEYS].sort());
    });

    it('has a value for every slot its story templates use, in every section', () => {
      const missing: string[] = [];
      for (const category of allCategories()) {
        const topic = lexicon.topics[category.topic];
        const layers = [lexicon.categorySlots[category.key] ?? {}, topic.slots, lexicon.slots];
        const templates = [
          ...topic.headlines,
          ...topic.standfirsts,
          ...topic.paragraphs,
          ...lexicon.body.paragraphs,
          ...lexicon.body.listItems,
          ...lexicon.body.closings,
          ...lexicon.body.attributions,
          ...lexicon.images.captions,
        ];
        for (const name of templates.flatMap(slotsIn)) {
          if (!layers.some((layer) => (layer[name]?.length ?? 0) > 0)) {
            missing.push(`${category.key}: {${name}}`);
          }
        }
      }
      expect([...new Set(missing)]).toEqual([]);
    });

    it.each(LIVE_KINDS)('settles every slot of its %s live blog', (kind) => {
      const settled = liveSlots(lexicon, kind);
      expect(Object.values(settled).every((value) => value.length > 0)).toBe(true);
      expect(liveSlots(lexicon, kind)).toEqual(settled);
    });
  },
);
