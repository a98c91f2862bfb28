import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The two icon fonts the app draws from. */
export type IconFont = 'material' | 'community';

export type GlyphNames = Readonly<Record<IconFont, readonly string[]>>;

/** Where the app's own code names glyphs: `{ font: 'material', name: 'x' }`. */
const GLYPH_LITERAL = /\bfont:\s*'(material|community)'\s*,\s*name:\s*'([a-z0-9-]+)'/g;
/** The icon table's shorthand: `material('x')`, `community('x')`. */
const GLYPH_CALL = /\b(material|community)\(\s*'([a-z0-9-]+)'\s*\)/g;
/** An icon Paper draws itself, always from Material Community Icons. */
const PAPER_GLYPH = /createElement\(MaterialCommunityIcon,\s*\{\s*name:\s*"([a-z0-9-]+)"/g;
const PAPER_IMPORT = /import\s+(?:type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper'/g;

function sourceFiles(dir: string, skip: (path: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path, skip);
    return /\.(?:ts|tsx|js)$/.test(name) && !skip(path) ? [path] : [];
  });
}

const isTest = (path: string) => /\.test\.tsx?$/.test(path);

/** The glyphs a piece of the app's source names, by font. */
export function namedInSource(source: string): GlyphNames {
  const found: Record<IconFont, Set<string>> = { material: new Set(), community: new Set() };
  for (const pattern of [GLYPH_LITERAL, GLYPH_CALL]) {
    for (const [, font, name] of source.matchAll(pattern)) {
      found[font as IconFont].add(name ?? '');
    }
  }
  return { material: [...found.material], community: [...found.community] };
}

/** The names the app imports from Paper, values and types alike. */
export function paperImports(source: string): string[] {
  return [...source.matchAll(PAPER_IMPORT)].flatMap(([, names]) =>
    (names ?? '')
      .split(',')
      .map(
        (name) =>
          name
            .trim()
            .replace(/^type\s+/, '')
            .split(/\s+as\s+/)[0] ?? '',
      )
      .filter((name) => name !== ''),
  );
}

/** The glyphs Paper's own code draws in the modules of `components`. */
export function paperGlyphs(paperComponents: string, components: readonly string[]): string[] {
  const found = new Set<string>();
  for (const component of components) {
    const dir = join(paperComponents, component);
    const files = exists(dir)
      ? sourceFiles(dir, () => false)
      : [`${dir}.js`].filter((file) => exists(file));
    for (const file of files) {
      for (const [, name] of readFileSync(file, 'utf8').matchAll(PAPER_GLYPH)) {
        found.add(name ?? '');
      }
    }
  }
  return [...found];
}

function exists(path: string): boolean {
  try {
    statSync(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * Every glyph the app can draw: those its code names, and those the Paper components it
 * uses draw by themselves; sorted, so that the generated files do not change with file order.
 */
export function collectGlyphNames(root: string, generatedFile: string): GlyphNames {
  const files = sourceFiles(join(root, 'src'), (path) => isTest(path) || path === generatedFile);
  const material = new Set<string>();
  const community = new Set<string>();
  const paper = new Set<string>();
  for (const file of files) {
    const source = readFileSync(file, 'utf8');
    const named = namedInSource(source);
    named.material.forEach((name) => material.add(name));
    named.community.forEach((name) => community.add(name));
    paperImports(source).forEach((name) => paper.add(name));
  }
  const paperComponents = join(root, 'node_modules/react-native-paper/lib/module/components');
  paperGlyphs(paperComponents, [...paper]).forEach((name) => community.add(name));
  return { material: [...material].sort(), community: [...community].sort() };
}

/** A path as the generated files record it: relative to the project, with forward slashes. */
export function projectPath(root: string, path: string): string {
  return relative(root, path).split('\\').join('/');
}
