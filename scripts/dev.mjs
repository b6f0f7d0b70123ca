// `npm run dev`: Metro's dev server for a phone or emulator, beside the reference service.
// The Android emulator reaches the host as 10.0.2.2; set EXPO_PUBLIC_API_BASE_URL for a phone on the LAN.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = process.env.VAULT_PORT ?? '8787';
const env = {
  ...process.env,
  VAULT_HOST: process.env.VAULT_HOST ?? '0.0.0.0',
  VAULT_PUBLIC_URL: process.env.VAULT_PUBLIC_URL ?? `http://10.0.2.2:${port}`,
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://10.0.2.2:${port}/api/v1/`,
};
const children = [
  spawn('npx', ['tsx', 'server/src/main.ts'], { cwd: root, stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start'], { cwd: `${root}/app`, stdio: 'inherit', env }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', stop));
