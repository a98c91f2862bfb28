import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

/** Where the font host lives, beside the API: the app's EXPO_PUBLIC_FONT_HOST points here. */
export const FONTS_PREFIX = '/fonts';

interface Family {
  /** The npm package whose files the server hands out. */
  readonly packageName: string;
  /** Face files inside the package by weight. */
  readonly faces: Readonly<Record<number, string>>;
}

const STYLE_NAMES: Readonly<Record<number, string>> = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

function family(name: string, weights: readonly number[]): Family {
  const faces: Record<number, string> = {};
  for (const weight of weights) {
    const style = `${weight}${STYLE_NAMES[weight] ?? ''}`;
    faces[weight] = `${style}/${name}_${style}.ttf`;
  }
  return { packageName: `@expo-google-fonts/${name.toLowerCase()}`, faces };
}

/** The families the demo publication serves itself, by the name a layout uses. */
const FAMILIES: Readonly<Record<string, Family>> = {
  Inter: family('Inter', [100, 200, 300, 400, 500, 600, 700, 800, 900]),
  Lora: family('Lora', [400, 500, 600, 700]),
  Merriweather: family('Merriweather', [300, 400, 500, 600, 700, 800, 900]),
};

interface FaceFile {
  readonly path: string;
  readonly url: string;
}

interface FaceFiles {
  /** By the public file name. */
  readonly byName: ReadonlyMap<string, FaceFile>;
  /** By "Family:weight". */
  readonly byFace: ReadonlyMap<string, FaceFile>;
}

/**
 * Every file the server may send. Requests pick from these tables only, so no text of
 * theirs ever reaches a file path. The package version in the name lets the files be
 * cached for good.
 */
function faceFiles(): FaceFiles {
  const byName = new Map<string, FaceFile>();
  const byFace = new Map<string, FaceFile>();
  for (const [name, { packageName, faces }] of Object.entries(FAMILIES)) {
    const manifest = require.resolve(`${packageName}/package.json`);
    const { version } = JSON.parse(readFileSync(manifest, 'utf8')) as { version: string };
    for (const [weight, file] of Object.entries(faces)) {
      const publicName = `${name.toLowerCase()}-${version}-${weight}.ttf`;
      const face = {
        path: join(dirname(manifest), file),
        url: `${FONTS_PREFIX}/files/${publicName}`,
      };
      byName.set(publicName, face);
      byFace.set(`${name}:${weight}`, face);
    }
  }
  return { byName, byFace };
}

interface FamilyRequest {
  readonly name: string;
  readonly weights: readonly number[];
}

/** "Name" or "Name:wght@400;700" as the CSS API takes it; nothing when malformed. */
export function parseFamilySpec(spec: string): FamilyRequest | undefined {
  const match = /^([A-Za-z0-9]+(?: [A-Za-z0-9]+)*)(?::wght@((?:[1-9]00)(?:;[1-9]00)*))?$/.exec(
    spec,
  );
  if (match === null || match[1] === undefined) return undefined;
  const weights = (match[2] ?? '400').split(';').map(Number);
  return { name: match[1], weights: [...new Set(weights)].sort((a, b) => a - b) };
}

const MISSING_FAMILY = 'Missing font family: the requested font families are not available.';

// Fonts are public: any page may use them, as with the public font service.
function fontHeaders(reply: FastifyReply, cacheControl: string): FastifyReply {
  return reply.header('Access-Control-Allow-Origin', '*').header('Cache-Control', cacheControl);
}

/**
 * A small font host in the form of the public font service's CSS API, for development and
 * tests: GET /fonts/css2?family=Lora:wght@400;700 answers @font-face rules whose files it
 * serves under /fonts/files/. A family or weight it does not have is refused with 400, as
 * the public service does.
 */
export function fontRoutes(app: FastifyInstance): void {
  const files = faceFiles();
  const contents = new Map<string, Promise<Buffer>>();

  app.get<{ Querystring: { family?: string | string[] } }>('/css2', (request, reply) => {
    const given = request.query.family;
    const specs = given === undefined ? [] : Array.isArray(given) ? given : [given];
    const wanted = specs.map(parseFamilySpec);
    const rules: string[] = [];
    for (const spec of wanted) {
      const faces = spec?.weights.map((w) => files.byFace.get(`${spec.name}:${w}`));
      if (spec === undefined || faces === undefined || faces.some((f) => f === undefined)) {
        return fontHeaders(reply, 'no-store').status(400).type('text/plain').send(MISSING_FAMILY);
      }
      spec.weights.forEach((weight, i) => {
        rules.push(
          `@font-face {\n  font-family: '${spec.name}';\n  font-style: normal;\n` +
            `  font-weight: ${weight};\n  src: url(${faces[i]?.url ?? ''}) format('truetype');\n}\n`,
        );
      });
    }
    if (rules.length === 0) {
      return fontHeaders(reply, 'no-store').status(400).type('text/plain').send(MISSING_FAMILY);
    }
    return fontHeaders(reply, 'public, max-age=86400')
      .type('text/css; charset=utf-8')
      .send(rules.join(''));
  });

  app.get<{ Params: { file: string } }>('/files/:file', async (request, reply) => {
    const face = files.byName.get(request.params.file);
    if (face === undefined) {
      return fontHeaders(reply, 'no-store').status(404).type('text/plain').send('Not found.');
    }
    let content = contents.get(face.path);
    if (content === undefined) {
      content = readFile(face.path);
      contents.set(face.path, content);
    }
    return fontHeaders(reply, 'public, max-age=31536000, immutable')
      .type('font/ttf')
      .send(await content);
  });
}
