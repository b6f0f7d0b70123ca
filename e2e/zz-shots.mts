import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium, preparePage, signIn, startVault, PHONE_CONTEXT } from './src/harness.ts';
const vault = await startVault();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
for (const colorScheme of ['light', 'dark'] as const) {
  for (const vp of [{ width: 412, height: 915 }, { width: 360, height: 740 }]) {
    await vault.reset();
    const ctx = await browser.newContext({ ...PHONE_CONTEXT, viewport: vp, colorScheme, baseURL: vault.url, locale: process.env.LOC ?? 'en-IN' });
    const page = await ctx.newPage();
    await preparePage(page);
    await signIn(page);
    const tag = `${colorScheme}-${vp.width}-${process.env.LOC ?? 'en'}`;
    await page.getByText(/Expiring soon|जल्द/).first().waitFor({ timeout: 20000 }).catch(() => {});
    await page.screenshot({ path: `/tmp/shots/dashboard-${tag}.png`, fullPage: true });
    await page.goto('/uploads');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/shots/uploads-${tag}.png` });
    await page.goto('/upload');
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/shots/upload-${tag}.png` });
    await page.goto('/home');
    await page.getByRole('tab').last().click();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/shots/profile-${tag}.png`, fullPage: true });
    await ctx.close();
  }
}
await browser.close();
await vault.stop();
