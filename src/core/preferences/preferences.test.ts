import fc from 'fast-check';

import { MemoryStore, type KeyValueStore } from '../storage/key_value_store';
import { Preferences } from './preferences';
import { PREFERENCES_KEY, PreferencesController } from './preferences_controller';

const FRESH_START =
  '{"themeMode":null,"textScale":1.0,"language":null,"onboarded":false,"pushEnabled":false,"pushTopics":null,"launches":1}';

describe('Preferences.fromJson', () => {
  it.each<[string, unknown, Partial<Preferences>]>([
    ['a scale above the range', { textScale: 2 }, { textScale: 1.4 }],
    ['a scale below the range', { textScale: 0.5 }, { textScale: 0.85 }],
    ['a scale as text', { textScale: '1.2' }, { textScale: 1 }],
    ['a real scale', { textScale: 1.15 }, { textScale: 1.15 }],
    ['a known theme', { themeMode: 'dark' }, { themeMode: 'dark' }],
    ['a theme with a capital', { themeMode: 'Dark' }, { themeMode: undefined }],
    ['launches as text', { launches: '3' }, { launches: 0 }],
    ['launches as a fraction', { launches: 2.5 }, { launches: 0 }],
    [
      'a flag as text',
      { onboarded: 'true', pushEnabled: 1 },
      { onboarded: false, pushEnabled: false },
    ],
    ['topics with a number among them', { pushTopics: ['a', 3, 'b'] }, { pushTopics: ['a', 'b'] }],
    ['topics as one text', { pushTopics: 'a' }, { pushTopics: undefined }],
    ['a language that is no text', { language: 7 }, { language: undefined }],
  ])('reads %s leniently', (_name, json, expected) => {
    const read = Preferences.fromJson(json);
    for (const [field, value] of Object.entries(expected)) {
      expect(read[field as keyof Preferences]).toEqual(value);
    }
  });

  it.each([[[1, 2]], ['text'], [null], [42]])('gives the defaults for %p', (value) => {
    expect(Preferences.fromJson(value)).toEqual(Preferences.defaults);
  });

  it('never throws and always keeps the scale in range', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record({
            themeMode: fc.jsonValue(),
            textScale: fc.oneof(fc.double(), fc.jsonValue()),
            language: fc.jsonValue(),
            pushTopics: fc.jsonValue(),
            launches: fc.jsonValue(),
          }),
        ),
        (value) => {
          const p = Preferences.fromJson(value);
          expect(p.textScale).toBeGreaterThanOrEqual(0.85);
          expect(p.textScale).toBeLessThanOrEqual(1.4);
        },
      ),
    );
  });

  it('reads back what it encodes', () => {
    const chosen = Preferences.fromJson({
      themeMode: 'light',
      textScale: 1.25,
      language: 'ar',
      onboarded: true,
      pushEnabled: true,
      pushTopics: ['breaking'],
      launches: 12,
    });
    expect(Preferences.fromJson(JSON.parse(Preferences.encode(chosen)))).toEqual(chosen);
  });
});

describe('Preferences.copyWith', () => {
  const chosen = Preferences.fromJson({ themeMode: 'dark', language: 'fr', pushTopics: ['a'] });

  it('keeps a chosen theme and language when given nothing', () => {
    expect(Preferences.copyWith(chosen, { themeMode: undefined, language: undefined })).toEqual(
      chosen,
    );
  });

  it('replaces only the fields given and carries the topics over', () => {
    const next = Preferences.copyWith(chosen, { language: 'es', launches: 3 });
    expect(next).toEqual({ ...chosen, language: 'es', launches: 3 });
    expect(next.pushTopics).toBe(chosen.pushTopics);
    expect(Object.isFrozen(next)).toBe(true);
  });
});

describe('PreferencesController', () => {
  it('writes the exact stored form after a fresh start', async () => {
    const store = new MemoryStore();
    const controller = new PreferencesController(store);
    await controller.update((p) => Preferences.copyWith(p, { launches: p.launches + 1 }));
    expect(await store.read(PREFERENCES_KEY)).toBe(FRESH_START);
  });

  it('loads the stored record, and takes defaults for a corrupt text', async () => {
    const stored = new PreferencesController(
      new MemoryStore([[PREFERENCES_KEY, '{"language":"bn","launches":4}']]),
    );
    await stored.ready;
    expect(stored.state).toMatchObject({ language: 'bn', launches: 4 });

    const corrupt = new PreferencesController(new MemoryStore([[PREFERENCES_KEY, '{"lang']]));
    await corrupt.ready;
    expect(corrupt.state).toBe(Preferences.defaults);
    expect(corrupt.isLoaded).toBe(true);
  });

  it('is ready even when the store cannot be read', async () => {
    const broken: KeyValueStore = {
      read: () => Promise.reject(new Error('io')),
      write: () => Promise.resolve(),
      delete: () => Promise.resolve(),
    };
    const controller = new PreferencesController(broken);
    await controller.ready;
    expect(controller.state).toBe(Preferences.defaults);
  });

  it('applies a change made before the load on top of the loaded record', async () => {
    let finishRead: (text: string) => void = () => undefined;
    const store = new MemoryStore();
    jest.spyOn(store, 'read').mockReturnValueOnce(new Promise((resolve) => (finishRead = resolve)));
    const controller = new PreferencesController(store);
    const update = controller.setThemeMode('dark');
    finishRead('{"language":"hi","launches":9}');
    await update;
    expect(controller.state).toMatchObject({ themeMode: 'dark', language: 'hi', launches: 9 });
  });

  it('loses no change when updates overlap, and writes them in order', async () => {
    const store = new MemoryStore();
    const writes: string[] = [];
    jest.spyOn(store, 'write').mockImplementation((_key, value) => {
      writes.push(value);
      return Promise.resolve();
    });
    const controller = new PreferencesController(store);
    await Promise.all([
      controller.setLanguage('es'),
      controller.setTextScale(1.6),
      controller.setThemeMode('light'),
    ]);
    expect(controller.state).toMatchObject({ language: 'es', textScale: 1.4, themeMode: 'light' });
    expect(writes.map((w) => JSON.parse(w) as Record<string, unknown>)).toEqual([
      expect.objectContaining({ language: 'es', textScale: 1, themeMode: null }),
      expect.objectContaining({ language: 'es', textScale: 1.4, themeMode: null }),
      expect.objectContaining({ language: 'es', textScale: 1.4, themeMode: 'light' }),
    ]);
  });

  it('notifies watchers at once and passes a failed write on with the new state kept', async () => {
    const store = new MemoryStore();
    jest.spyOn(store, 'write').mockRejectedValue(new Error('disk full'));
    const controller = new PreferencesController(store);
    await controller.ready;
    const seen: (string | undefined)[] = [];
    controller.subscribe(() => seen.push(controller.state.language));
    await expect(controller.setLanguage('fr')).rejects.toThrow('disk full');
    expect(seen).toEqual(['fr']);
    expect(controller.state.language).toBe('fr');
  });

  it('keeps the current language when set to nothing', async () => {
    const controller = new PreferencesController(new MemoryStore());
    await controller.setLanguage('ar');
    await controller.setLanguage(undefined);
    expect(controller.state.language).toBe('ar');
  });
});

describe('a text scale that is not a finite number', () => {
  /** Each scale, and the one kept from a record whose scale was 1.2. */
  const SCALES: readonly (readonly [number, number])[] = [
    [NaN, 1.2],
    [Infinity, 1.4],
    [-Infinity, 0.85],
  ];
  type Setting = (controller: PreferencesController, scale: number) => Promise<void>;
  const settings: [string, Setting][] = [
    ['setTextScale', (c, scale) => c.setTextScale(scale)],
    [
      'update with copyWith',
      (c, scale) => c.update((p) => Preferences.copyWith(p, { textScale: scale })),
    ],
    [
      'update with a record of its own',
      (c, scale) => c.update((p) => ({ ...p, textScale: scale })),
    ],
  ];

  it.each(
    settings.flatMap(([way, set]) =>
      SCALES.map(([scale, kept]) => [way, scale, kept, set] as const),
    ),
  )(
    'set by %s to %p keeps %p, and every preference survives a restart',
    async (_way, scale, kept, set) => {
      const store = new MemoryStore();
      const before = new PreferencesController(store);
      await before.update((p) =>
        Preferences.copyWith(p, { onboarded: true, language: 'fr', textScale: 1.2, launches: 3 }),
      );
      await set(before, scale);
      expect(before.state.textScale).toBe(kept);

      const after = new PreferencesController(store);
      await after.ready;
      expect(JSON.parse((await store.read(PREFERENCES_KEY)) ?? '')).toMatchObject({
        textScale: kept,
      });
      expect(after.state).toEqual(before.state);
      expect(after.state).toMatchObject({ onboarded: true, language: 'fr', launches: 3 });
    },
  );

  it.each([
    [NaN, 1],
    [Infinity, 1.4],
    [-Infinity, 0.85],
  ])('is encoded from %p as the readable scale %p', (textScale, written) => {
    const text = Preferences.encode({ ...Preferences.defaults, textScale });
    expect(JSON.parse(text)).toMatchObject({ textScale: written });
  });
});
