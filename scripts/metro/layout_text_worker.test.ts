import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

type MetroModuleFactory = (...parameters: unknown[]) => void;

interface TransformOutput {
  output: { data: { code: string } }[];
}

interface TransformWorker {
  transform(
    config: unknown,
    projectRoot: string,
    filename: string,
    data: Buffer,
    options: unknown,
  ): Promise<TransformOutput>;
}

interface MetroConfig {
  projectRoot: string;
  transformerPath: string;
  transformer: Record<string, unknown>;
}

// The project's own Metro configuration, so the test also shows that bundles use the worker.
const metroConfig = jest.requireActual<MetroConfig>(join(__dirname, '..', '..', 'metro.config.js'));
const worker = jest.requireActual<TransformWorker>(metroConfig.transformerPath);

// Screen ids that JavaScript objects would move ahead of "news", and text that a careless
// wrapping would change: quotes, backslashes, line breaks, right-to-left script.
const layoutText = `{
  "screens": {
    "news": { "title": "\\"Top\\" stories \\\\ today" },
    "7": { "title": "الأخبار" },
    "2024": { "title": "Year in review" }
  }
}
`;

// What `expo export` asks of the worker for each platform.
const exportOptions = {
  web: {
    dev: false,
    hot: false,
    minify: true,
    platform: 'web',
    type: 'module',
    inlineRequires: false,
    experimentalImportSupport: true,
    unstable_transformProfile: 'default',
    customTransformOptions: { environment: 'client' },
  },
  android: {
    dev: false,
    hot: false,
    minify: true,
    platform: 'android',
    type: 'module',
    inlineRequires: false,
    experimentalImportSupport: true,
    unstable_transformProfile: 'hermes-stable',
    customTransformOptions: { engine: 'hermes', bytecode: '1' },
  },
};

/** The value of the module that the worker makes of `layoutText` under the name `filename`. */
async function bundledValue(filename: string, platform: keyof typeof exportOptions) {
  const { output } = await worker.transform(
    metroConfig.transformer,
    metroConfig.projectRoot,
    filename,
    Buffer.from(layoutText),
    exportOptions[platform],
  );
  const code = output[0]?.data.code ?? '';
  const module: { exports: unknown } = { exports: {} };
  // A Metro module is `__d(factory)`; the factory's fifth parameter is `module`.
  const define = (factory: MetroModuleFactory) =>
    factory(globalThis, undefined, undefined, undefined, module, module.exports, []);
  runInNewContext(code, { __d: define });
  return module.exports;
}

describe('layout text worker', () => {
  it.each(['web', 'android'] as const)(
    'bundles the built-in layout as its text for %s',
    async (platform) => {
      await expect(bundledValue('assets/config/default.json', platform)).resolves.toBe(layoutText);
    },
  );

  it('bundles any other JSON file as its object', async () => {
    await expect(bundledValue('assets/config/other.json', 'web')).resolves.toEqual(
      JSON.parse(layoutText),
    );
  });
});
