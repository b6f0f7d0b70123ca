/*
 * Signs in on a phone-sized page and creates two folders in turn, waiting for each to be listed
 * before starting the next, under Node's own test runner.
 */
import { test } from 'node:test';
import { nameStartingWith, newPhonePage, signIn } from '../src/harness';
import { journeyVault } from '../src/journey';
const journey = journeyVault();
test('probe', async () => {
  const page = await newPhonePage(journey.browser, journey.vault);
  page.setDefaultTimeout(10_000);
  // Installed before sign-in, since init scripts act only on later page loads. Each frame callback
  // runs `SLOW_FRAMES` milliseconds late and gets a fresh timestamp, as the frame's own would be
  // stale.
  if (process.env.SLOW_FRAMES) await page.addInitScript(`{ const raf = window.requestAnimationFrame.bind(window); window.requestAnimationFrame = (cb) => raf((t) => setTimeout(() => cb(performance.now()), ${process.env.SLOW_FRAMES})); }`);
  await signIn(page);
  await page.getByRole('tab', { name: 'Documents' }).click();
  await page.getByRole('button', { name: 'My Folders' }).click();
  await page.getByRole('button', { name: 'New Folder' }).last().waitFor();
  for (const name of ['One', 'Two']) {
    await page.getByRole('button', { name: 'New Folder' }).last().click();
    await page.getByLabel('Folder name').fill(name);
    await page.getByRole('button', { name: 'Create' }).click();
    await page.getByRole('button', { name: nameStartingWith(name) }).last().waitFor();
  }
  await page.context().close();
});
