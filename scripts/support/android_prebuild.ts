import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const PROJECT_ROOT = resolve(__dirname, '../..');

/** The generated manifest that the Android build merges the libraries' manifests into. */
export const ANDROID_MANIFEST = join(PROJECT_ROOT, 'android/app/src/main/AndroidManifest.xml');

interface Run {
  stdout: string;
  stderr: string;
}

function run(command: string, args: string[], cwd: string, echo: boolean): Promise<Run> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    const output: Run = { stdout: '', stderr: '' };
    child.stdout.on('data', (chunk: Buffer) => {
      output.stdout += chunk.toString();
      if (echo) process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk: Buffer) => {
      output.stderr += chunk.toString();
      if (echo) process.stderr.write(chunk);
    });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done(output)
        : fail(new Error(`${command} ${args.join(' ')} failed (exit ${code})\n${output.stderr}`)),
    );
  });
}

/**
 * Packs the native project template of this SDK, from the expo-template-bare-minimum
 * development dependency. The template inside the expo package belongs to the next SDK, and
 * prebuild warns about the expo and react-native versions when it starts from that one.
 */
async function packTemplate(destination: string): Promise<string> {
  const templateDir = dirname(require.resolve('expo-template-bare-minimum/package.json'));
  const packed = await run(
    'npm',
    ['pack', '--json', '--foreground-scripts=false', '--pack-destination', destination],
    templateDir,
    false,
  );
  const [entry] = JSON.parse(packed.stdout) as { filename: string }[];
  if (entry === undefined) throw new Error('npm pack gave no template archive');
  return join(destination, entry.filename);
}

/**
 * Writes android/ afresh from app.json and its config plugins (`--clean`: nothing left from
 * an earlier run). Gives what prebuild wrote to stderr, which is where it puts its warnings.
 */
export async function prebuildAndroid({ echo }: { echo: boolean }): Promise<string> {
  const workDir = await mkdtemp(join(tmpdir(), 'quorvel-template-'));
  try {
    const template = await packTemplate(workDir);
    const prebuild = await run(
      'npx',
      ['expo', 'prebuild', '-p', 'android', '--no-install', '--clean', '--template', template],
      PROJECT_ROOT,
      echo,
    );
    return prebuild.stderr.trim();
  } finally {
    await rm(workDir, { recursive: true, force: true });
  }
}
