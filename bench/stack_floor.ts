import { spawn } from 'node:child_process';
import { copyFile, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

/** Where the bare app is served, below the web export of the app. */
export const STACK_BASE_PATH = '/stack';

/**
 * The packages of the bare app: the platform (Expo, React, React Native and its web
 * renderer) and the libraries whose cost it measures, each taken at the app's own version.
 */
export const STACK_PACKAGES = [
  'expo',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  'react-native-paper',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'react-native-screens',
  '@shopify/flash-list',
  '@tanstack/react-query',
  'react-native-safe-area-context',
  '@expo/vector-icons',
  'expo-font',
  '@material/material-color-utilities',
] as const;

/** One layer of the bare app: its entry file in bench/stack_app and where it is served. */
export interface StackLayer {
  readonly entry: string;
  readonly basePath: string;
  /** What it holds, as the README's table words it. */
  readonly label: string;
}

/** The full bare app, which the benchmark times beside the app. */
export const FULL_STACK: StackLayer = {
  entry: 'index.tsx',
  basePath: STACK_BASE_PATH,
  label: '+ TanStack Query, safe-area, vector icons, colour scheme',
};

/** The bare app layer by layer, each with the libraries of the one before and more. */
export const STACK_LAYERS: readonly StackLayer[] = [
  { entry: 'views.tsx', basePath: '/stack-views', label: 'react-native-web, View and Text' },
  { entry: 'paper.tsx', basePath: '/stack-paper', label: '+ the Paper provider' },
  {
    entry: 'native_stack.tsx',
    basePath: '/stack-native-stack',
    label: '+ the native stack navigator',
  },
  { entry: 'flash_list.tsx', basePath: '/stack-flash-list', label: '+ FlashList' },
  FULL_STACK,
];

interface PackageJson {
  readonly dependencies?: Readonly<Record<string, string>>;
}

/** The bare app's dependencies, at the versions `app` asks for; every one must be there. */
export function stackDependencies(app: PackageJson): Record<string, string> {
  const missing = STACK_PACKAGES.filter((name) => app.dependencies?.[name] === undefined);
  if (missing.length > 0) throw new Error(`The app no longer depends on ${missing.join(', ')}`);
  return Object.fromEntries(STACK_PACKAGES.map((name) => [name, app.dependencies?.[name] ?? '']));
}

// Metro watches the app's folder too, whose node_modules the bare app resolves from.
const METRO_CONFIG = `const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
module.exports = {
  ...config,
  watchFolders: [${JSON.stringify(ROOT)}],
  resolver: { ...config.resolver, nodeModulesPaths: [${JSON.stringify(join(ROOT, 'node_modules'))}] },
};
`;

// The app's Babel settings, so that its libraries are compiled as the app's are.
const BABEL_CONFIG = `module.exports = require(${JSON.stringify(join(ROOT, 'babel.config.js'))});\n`;

/** Writes the project of a layer of the bare app afresh into `projectDir`. */
export async function writeStackProject(projectDir: string, layer: StackLayer): Promise<void> {
  const app = JSON.parse(await readFile(join(ROOT, 'package.json'), 'utf8')) as PackageJson;
  await rm(projectDir, { recursive: true, force: true });
  await mkdir(projectDir, { recursive: true });
  const packageJson = {
    name: 'bench-stack',
    private: true,
    main: 'index.tsx',
    dependencies: stackDependencies(app),
  };
  const appJson = {
    expo: {
      name: 'Stack',
      slug: 'bench-stack',
      web: { bundler: 'metro', output: 'single' },
      experiments: { baseUrl: layer.basePath },
    },
  };
  await writeFile(join(projectDir, 'package.json'), `${JSON.stringify(packageJson, null, 2)}\n`);
  await writeFile(join(projectDir, 'app.json'), `${JSON.stringify(appJson, null, 2)}\n`);
  await writeFile(join(projectDir, 'metro.config.js'), METRO_CONFIG);
  await writeFile(join(projectDir, 'babel.config.js'), BABEL_CONFIG);
  for (const shared of ['shared.tsx', 'navigated.tsx']) {
    await copyFile(join(__dirname, 'stack_app', shared), join(projectDir, shared));
  }
  await copyFile(join(__dirname, 'stack_app', layer.entry), join(projectDir, 'index.tsx'));
}

/** Runs Expo's export of the project in `projectDir` with `args`. */
function expoExport(projectDir: string, args: readonly string[], what: string): Promise<void> {
  return new Promise<void>((done, fail) => {
    const child = spawn(
      process.execPath,
      [join(ROOT, 'node_modules/expo/bin/cli'), 'export', ...args, '--clear'],
      {
        cwd: projectDir,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1' },
      },
    );
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`The bare app's ${what} failed (exit ${code})`)),
    );
  });
}

/** Generates a layer of the bare app in `projectDir` and exports its web build into `outputDir`. */
export async function exportStackApp(
  projectDir: string,
  outputDir: string,
  layer: StackLayer = FULL_STACK,
): Promise<void> {
  await writeStackProject(projectDir, layer);
  await expoExport(projectDir, ['--platform', 'web', '--output-dir', outputDir], 'web export');
}

/**
 * Generates the full bare app in `projectDir` and exports its Android bundle into
 * `outputDir`, its source maps apart, as the app's own is measured.
 */
export async function exportStackAndroid(projectDir: string, outputDir: string): Promise<void> {
  await writeStackProject(projectDir, FULL_STACK);
  await rm(outputDir, { recursive: true, force: true });
  await expoExport(
    projectDir,
    ['--platform', 'android', '--output-dir', outputDir, '--source-maps'],
    'Android export',
  );
}

/** The address of a layer of the bare app for a post list given by its path on the same origin. */
export function stackUrl(
  origin: string,
  postsPath: string,
  layer: StackLayer = FULL_STACK,
): string {
  return `${origin}${layer.basePath}/?posts=${encodeURIComponent(postsPath)}`;
}
