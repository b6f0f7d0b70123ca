import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer, DEFAULT_DEMO_PASSWORD } from './app.js';
import { SettingsError, settingsFromEnv } from './config.js';
import { DEMO_EMAIL, SECOND_EMAIL } from './seed/demo-data.js';

async function main(): Promise<void> {
  let settings;
  try {
    settings = settingsFromEnv(process.env);
  } catch (err) {
    if (err instanceof SettingsError) {
      console.error(err.message);
      process.exit(2);
    }
    throw err;
  }
  const app = buildServer(settings.options);
  await app.listen(settings.listen);
  const { vault } = app;
  const url = vault.publicUrl();
  const password = settings.options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const webBuilt = existsSync(join(vault.webDir, 'index.html'));

  // The first line is stable so scripts can read the address when the port was chosen by the system.
  console.log(`Quillon vault service listening on ${url}`);
  console.log(`  API:       ${url}/api/v1/`);
  console.log(
    `  Web app:   ${url}/ ${webBuilt ? `(from ${vault.webDir})` : `(no build in ${vault.webDir}: run npm start)`}`,
  );
  console.log(`  Data:      ${vault.dataDir}`);
  console.log(`  Sign in:   ${DEMO_EMAIL} / ${password}   (second account: ${SECOND_EMAIL}, same password)`);
  if (vault.testMode)
    console.log(
      '  Test mode: on (/__test__/reset, /__test__/faults, /__test__/banner-events, /__test__/seed-scale)',
    );

  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'shutting down');
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
