// `npm run dev`: Metro's dev server for a phone or emulator, beside the reference service.
// The app is built against the emulator's name for this computer (10.0.2.2) unless EXPO_PUBLIC_API_BASE_URL
// says otherwise; a person on this computer reaches the same service at 127.0.0.1, so both are announced.
// Metro listens on RCT_METRO_PORT (8081 when unset), the service on VAULT_PORT (8787).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = process.env.VAULT_PORT ?? '8787';
const metroPort = process.env.RCT_METRO_PORT ?? '8081';
const fromEmulator = `http://10.0.2.2:${port}`;
const fromHost = `http://127.0.0.1:${port}`;
const env = {
  ...process.env,
  VAULT_HOST: process.env.VAULT_HOST ?? '0.0.0.0',
  VAULT_PUBLIC_URL: process.env.VAULT_PUBLIC_URL ?? fromEmulator,
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `${fromEmulator}/api/v1/`,
  RCT_METRO_PORT: metroPort,
  // Metro's web page is another origin than the service's: let it call the service from a browser.
  VAULT_CORS_ORIGINS:
    process.env.VAULT_CORS_ORIGINS ?? `http://localhost:${metroPort},http://127.0.0.1:${metroPort}`,
};

// Each child is node itself (no npx in between), so stopping this script stops the service and Metro.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env,
});
// The service announces the address it puts into file links, which is the emulator's; this computer
// reaches it at 127.0.0.1, so the announcement names both.
createInterface({ input: server.stdout }).on('line', (line) => {
  if (line.startsWith('Quillon vault service listening on ')) {
    console.log(`Quillon vault service listening on port ${port}`);
    console.log(`  From this computer:  ${fromHost}/api/v1/`);
    console.log(`  From the emulator:   ${fromEmulator}/api/v1/`);
    console.log(`  The app is built with ${env.EXPO_PUBLIC_API_BASE_URL}`);
    console.log(`  Metro:               port ${metroPort} (set RCT_METRO_PORT to move it)`);
  } else if (line.startsWith('  API:')) {
    // Named above, for both sides.
  } else {
    console.log(line.replace(`${fromEmulator}/ `, `${fromHost}/ `));
  }
});

const metro = spawn(process.execPath, [join(root, 'node_modules/expo/bin/cli'), 'start'], {
  cwd: join(root, 'app'),
  stdio: 'inherit',
  env,
});
const children = [server, metro];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', stop));
