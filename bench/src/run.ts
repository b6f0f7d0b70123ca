// `npm run bench`: every figure side by side in one run, as medians with their spread, each printed with
// its target. `--quick` is CI's smoke: one run of each figure, to prove the bench still works, not to
// judge it (the Android export is left out of it: two native exports take minutes and prove nothing
// the web figures do not). `--only=parsing,startup,android,scale,search,transfer,lighthouse` runs some of them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, repoRoot, startVault } from '../../e2e/src/harness';
import { buildBaseline } from './baseline';
import { lighthouseFigures } from './figure-lighthouse';
import { parsingFigure } from './figure-parsing';
import { figureSelected, scaleFigures } from './figures-scale';
import { searchFigures } from './figure-search';
import { hermesFigure } from './figure-hermes';
import { FULL_ROUNDS, QUICK_ROUNDS, startupFigures } from './figures-startup';
import { transferFigures } from './figures-transfer';
import { formatFigure, serveStatic, vaultEnv, type Figure } from './measure';

const quick = process.argv.includes('--quick');
const runs = quick ? 1 : 5;

async function main() {
  const started = Date.now();
  const figures: Figure[] = [];
  const report = (list: Figure[]) => {
    for (const f of list) {
      figures.push(f);
      console.log(formatFigure(f));
    }
  };

  if (figureSelected('parsing')) report([parsingFigure(runs)]);
  if (!quick && figureSelected('android')) report([hermesFigure()]);

  const needsBrowser = ['startup', 'scale', 'search', 'transfer', 'lighthouse'].some((f) =>
    figureSelected(f),
  );
  if (needsBrowser) {
    const needsBaseline = figureSelected('startup') || figureSelected('lighthouse');
    const baseline = needsBaseline ? await serveStatic(buildBaseline()) : null;
    const vault = await startVault(vaultEnv());
    const browser = await launchBrowser();
    try {
      if (baseline && figureSelected('startup'))
        report(await startupFigures(browser, vault, baseline.url, quick ? QUICK_ROUNDS : FULL_ROUNDS));
      if (figureSelected('scale')) report(await scaleFigures(browser, runs, quick));
      if (figureSelected('search')) report(await searchFigures(browser, runs));
      if (figureSelected('transfer')) report(await transferFigures(browser, vault, runs));
      if (figureSelected('lighthouse')) report(await lighthouseFigures(vault, runs, baseline?.url ?? null));
    } finally {
      await browser.close();
      await vault.stop();
      await baseline?.close();
    }
  }

  const missed = figures.filter((f) => f.met === false).length;
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`\n${figures.length} figures, ${missed} not met (${quick ? 'quick smoke, ' : ''}${seconds} s)`);
  const resultsDir = join(repoRoot, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(
    join(resultsDir, quick ? 'smoke.json' : 'latest.json'),
    JSON.stringify({ at: new Date().toISOString(), quick, runs, figures }, null, 2),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
