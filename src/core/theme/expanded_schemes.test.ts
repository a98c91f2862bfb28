import { builtInSchemeTable } from '../../../scripts/theme/scheme_table';
import { MemoryStore } from '../storage/key_value_store';
import { builtInSchemes } from './built_in_schemes';
import type * as ExpandedSchemes from './expanded_schemes';
import type * as TonalSpot from './tonal_spot';
import { schemeKey, schemeRoleNames } from './scheme_roles';

type Module = typeof ExpandedSchemes;
type Library = typeof TonalSpot;

const { expandSeed } = jest.requireActual<Library>('./tonal_spot');

// The library's module as the app reaches it: each use is counted, and it fails to load
// while `mockLibraryFails` is set.
let mockLibraryUses = 0;
let mockLibraryFails = false;
jest.mock('./tonal_spot', () => ({
  __esModule: true,
  get expandSeed() {
    if (mockLibraryFails) throw new Error('The colour library could not be fetched.');
    mockLibraryUses += 1;
    return jest.requireActual<Library>('./tonal_spot').expandSeed;
  },
}));

// What the module has expanded is process-wide: each case gets a fresh copy.
async function freshModule(): Promise<Module> {
  let fresh: Module | undefined;
  await jest.isolateModulesAsync(async () => {
    fresh = await import('./expanded_schemes');
  });
  if (fresh === undefined) throw new Error('The module did not load.');
  return fresh;
}

beforeEach(() => {
  mockLibraryUses = 0;
  mockLibraryFails = false;
});

const SERVER_SEEDS = [
  { seed: '#1a73e8', brightness: 'light' },
  { seed: '#7c4dff', brightness: 'dark' },
] as const;

describe('the built-in table', () => {
  it('holds what the colour library grows from the built-in seeds, and nothing else', async () => {
    // After a change of the built-in colours: npx tsx scripts/theme/generate_schemes.ts
    expect(builtInSchemes).toEqual(await builtInSchemeTable());
  });

  it('serves the built-in seeds without the library or the store', async () => {
    const { expandSchemes, expandedScheme } = await freshModule();
    mockLibraryFails = true;
    const store = new MemoryStore();
    const [key] = Object.keys(builtInSchemes);
    const [brightness, seed] = (key ?? '').split(':') as ['light' | 'dark', string];
    await expandSchemes([{ seed: seed.toUpperCase(), brightness }], store);
    expect(expandedScheme(seed, brightness)).toEqual(builtInSchemes[key ?? '']);
    expect(mockLibraryUses).toBe(0);
    expect(await store.read('nf.theme.schemes')).toBeUndefined();
  });
});

describe('expandSchemes', () => {
  it('grows a new seed with the colour library and stores the scheme', async () => {
    const { expandSchemes, expandedScheme, SCHEMES_KEY } = await freshModule();
    const store = new MemoryStore();
    expect(expandedScheme('#1a73e8', 'light')).toBeUndefined();
    await expandSchemes(SERVER_SEEDS, store);
    for (const { seed, brightness } of SERVER_SEEDS) {
      expect(expandedScheme(seed, brightness)).toEqual(expandSeed(seed, brightness));
    }
    expect(JSON.parse((await store.read(SCHEMES_KEY)) ?? '{}')).toEqual({
      [schemeKey('#1a73e8', 'light')]: expandSeed('#1a73e8', 'light'),
      [schemeKey('#7c4dff', 'dark')]: expandSeed('#7c4dff', 'dark'),
    });
  });

  it('takes a stored scheme on the next launch without loading the library', async () => {
    const store = new MemoryStore();
    await (await freshModule()).expandSchemes(SERVER_SEEDS, store);
    mockLibraryUses = 0;
    mockLibraryFails = true;
    const next = await freshModule();
    await next.expandSchemes(SERVER_SEEDS, store);
    expect(next.expandedScheme('#7c4dff', 'dark')).toEqual(expandSeed('#7c4dff', 'dark'));
    expect(mockLibraryUses).toBe(0);
  });

  it.each([
    ['is not JSON', '{"light:#1a73e8": '],
    ['lacks a role', JSON.stringify({ 'light:#1a73e8': { tertiary: '#123456' } })],
    [
      'has a role that is no colour',
      JSON.stringify({ 'light:#1a73e8': { ...expandSeed('#1a73e8', 'light'), scrim: 'black' } }),
    ],
  ])('grows the scheme again when the stored text %s', async (_case, text) => {
    const { expandSchemes, expandedScheme, SCHEMES_KEY } = await freshModule();
    const store = new MemoryStore([[SCHEMES_KEY, text]]);
    await expandSchemes([SERVER_SEEDS[0]], store);
    expect(mockLibraryUses).toBe(1);
    expect(expandedScheme('#1a73e8', 'light')).toEqual(expandSeed('#1a73e8', 'light'));
  });

  it('keeps the latest eight schemes in the store', async () => {
    const { expandSchemes, SCHEMES_KEY } = await freshModule();
    const store = new MemoryStore();
    const seeds = Array.from({ length: 10 }, (_, index) => `#0000${(index + 16).toString(16)}`);
    for (const seed of seeds) await expandSchemes([{ seed, brightness: 'light' }], store);
    const stored = Object.keys(JSON.parse((await store.read(SCHEMES_KEY)) ?? '{}') as object);
    expect(stored).toEqual(seeds.slice(2).map((seed) => schemeKey(seed, 'light')));
  });

  it('fails when the library cannot be loaded, and grows the seed on the next call', async () => {
    const { expandSchemes, expandedScheme } = await freshModule();
    mockLibraryFails = true;
    await expect(expandSchemes([SERVER_SEEDS[0]], new MemoryStore())).rejects.toThrow(
      'could not be fetched',
    );
    mockLibraryFails = false;
    await expandSchemes([SERVER_SEEDS[0]], new MemoryStore());
    expect(expandedScheme('#1a73e8', 'light')).toBeDefined();
  });
});

describe('expandSeed', () => {
  it('gives every role as "#rrggbb"', () => {
    const roles = expandSeed('#b3121f', 'light');
    expect(Object.keys(roles)).toEqual([...schemeRoleNames]);
    expect(Object.values(roles).every((role) => /^#[0-9a-f]{6}$/.test(role))).toBe(true);
  });
});
