// Cuts the two Material icon fonts down to the glyphs the app draws (app/src/core/ui/icon-glyphs.ts),
// as WOFF2 files for the web build. Run by scripts/build-web.mjs before every web build, so a glyph
// added to the tables is in the fonts the next build ships; the cut files are kept in git for the
// development server. `--check` only says whether the kept files are current.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { COMMUNITY_CODEPOINTS, MATERIAL_CODEPOINTS } from '../app/src/core/ui/icon-glyphs';

const root = fileURLToPath(new URL('..', import.meta.url));
const app = join(root, 'app');
const fontsDir = join(app, 'assets', 'fonts');
const vendorFonts = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const resolve = createRequire(join(app, 'package.json')).resolve;

const cuts = [
  { from: 'MaterialIcons.ttf', to: 'MaterialIcons-cut.woff2', codepoints: MATERIAL_CODEPOINTS },
  {
    from: 'MaterialCommunityIcons.ttf',
    to: 'MaterialCommunityIcons-cut.woff2',
    codepoints: COMMUNITY_CODEPOINTS,
  },
];

async function main() {
  const check = process.argv.includes('--check');
  const stale: string[] = [];
  for (const cut of cuts) {
    const full = readFileSync(resolve(`${vendorFonts}/${cut.from}`));
    const text = String.fromCodePoint(...Object.values(cut.codepoints));
    // No layout closure: the sets draw glyphs by codepoint, never through ligatures or substitutions.
    const body = await subsetFont(full, text, { targetFormat: 'woff2', noLayoutClosure: true });
    const target = join(fontsDir, cut.to);
    const current = existsSync(target) ? readFileSync(target) : null;
    if (current !== null && current.equals(body)) continue;
    stale.push(cut.to);
    if (!check) writeFileSync(target, body);
    console.log(`${check ? 'out of date' : 'cut'}: app/assets/fonts/${cut.to} (${body.length} bytes)`);
  }
  if (check && stale.length > 0) process.exit(1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
