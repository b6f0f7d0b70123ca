// Cuts the three Latin Inter faces the web build draws its text in down to the characters of the app's
// own texts (app/src/core/ui/text-face-ranges.ts), as WOFF2 files beside the icon cuts. Every OpenType
// feature and every glyph those features reach is kept, so the cut draws these characters exactly as
// the whole face does. Run by scripts/build-web.mjs before every web build; the cut files are kept in
// git for the development server. `--check` only says whether the kept files are current.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { CORE_TEXT_RANGES } from '../app/src/core/ui/text-face-ranges';
import { charactersOf } from '../app/src/core/ui/unicode-ranges';

const root = fileURLToPath(new URL('..', import.meta.url));
const app = join(root, 'app');
const fontsDir = join(app, 'assets', 'fonts');
const resolve = createRequire(join(app, 'package.json')).resolve;

async function main() {
  const check = process.argv.includes('--check');
  const stale: string[] = [];
  for (const weight of [400, 600, 700]) {
    const full = readFileSync(resolve(`@fontsource/inter/files/inter-latin-${weight}-normal.woff2`));
    const body = await subsetFont(full, charactersOf(CORE_TEXT_RANGES), { targetFormat: 'woff2' });
    const name = `inter-core-${weight}.woff2`;
    const target = join(fontsDir, name);
    const current = existsSync(target) ? readFileSync(target) : null;
    if (current !== null && current.equals(body)) continue;
    stale.push(name);
    if (!check) writeFileSync(target, body);
    console.log(`${check ? 'out of date' : 'cut'}: app/assets/fonts/${name} (${body.length} bytes)`);
  }
  if (check && stale.length > 0) process.exit(1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
