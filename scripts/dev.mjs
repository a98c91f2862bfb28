// Runs the demo publication and the app's development build side by side, the app taking
// its API and its font families from the demo server, and stops both when either ends or
// on Ctrl-C.
//   node scripts/dev.mjs web       the web build, against the server on 127.0.0.1
//   node scripts/dev.mjs android   an Android emulator, which reaches the host as 10.0.2.2
import { spawn } from 'node:child_process';

const target = process.argv[2] === 'android' ? 'android' : 'web';
const port = process.env.PORT ?? '8787';
const apiHost = target === 'android' ? '10.0.2.2' : '127.0.0.1';
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? `http://${apiHost}:${port}/api/v1`;
const fontHost = process.env.EXPO_PUBLIC_FONT_HOST ?? `http://${apiHost}:${port}/fonts`;

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], {
    stdio: 'inherit',
    // Picture and audio addresses on the host the app reaches the server by.
    env: { PUBLIC_URL: `http://${apiHost}:${port}`, ...process.env, PORT: port },
  }),
  spawn('npx', ['expo', 'start', `--${target}`, '--port', '8081'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_URL: apiUrl,
      EXPO_PUBLIC_FONT_HOST: fontHost,
    },
  }),
];

if (target === 'web') {
  console.log('\nQuorvel: open http://localhost:8081 once the bundler is ready.\n');
}

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
