import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { BrandDefaults } from '../../app/src/core/constants/brand-defaults';
import { BUILT_IN_DARK_SCHEME } from '../../app/src/core/constants/material-scheme';
import { repoRoot } from '../../e2e/src/harness';

/** "#faf8f5" for 0xfffaf8f5. */
const cssHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

describe("index.html's splash", () => {
  const html = readFileSync(join(repoRoot, 'app', 'public', 'index.html'), 'utf8');
  const style = html.match(/<style id="quillon-splash">([\s\S]*?)<\/style>/)?.[1] ?? '';

  const [light = '', dark = ''] = style.split('@media (prefers-color-scheme: dark)');
  const coloursOf = (css: string) =>
    new Set((css.match(/#[0-9a-f]{3,8}\b/gi) ?? []).map((c) => c.toLowerCase()));

  it('draws only in the built-in brand colours, so it matches the first page it gives way to', () => {
    assert.notEqual(style, '', 'the splash has no style of its own');
    const used = coloursOf(light);
    const brand = new Set(Object.values(BrandDefaults).map(cssHex));
    assert.deepEqual(
      [...used].filter((c) => !brand.has(c)),
      [],
    );
    assert.ok(used.has(cssHex(BrandDefaults.background)), 'the splash is not on the brand background');
  });

  it("draws in the built-in brand's dark scheme on a phone set to dark", () => {
    const used = coloursOf(dark);
    const scheme = new Set(Object.values(BUILT_IN_DARK_SCHEME).map(cssHex));
    assert.deepEqual(
      [...used].filter((c) => !scheme.has(c)),
      [],
    );
    assert.ok(used.has(cssHex(BUILT_IN_DARK_SCHEME.background)), 'the dark splash is not on the dark ground');
  });

  it("sits inside the app's root, where the first render replaces it", () => {
    assert.match(html, /<div id="root">\s*<div class="quillon-splash"/);
  });
});
