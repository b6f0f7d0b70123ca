// `npm start`: the web app on the reference service with its demo data, on one origin.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const build = spawnSync(process.execPath, ['scripts/build-web.mjs'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const vault = spawn('npx', ['tsx', 'server/src/main.ts'], { cwd: root, stdio: 'inherit', env: process.env });
const stop = () => vault.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vault.on('exit', (code) => process.exit(code ?? 0));
