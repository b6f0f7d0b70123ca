import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { BrandDefaults } from '../../app/src/core/constants/brand-defaults';
import { repoRoot } from '../../e2e/src/harness';

/** "#faf8f5" for 0xfffaf8f5. */
const cssHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

describe("index.html's splash", () => {
  const html = readFileSync(join(repoRoot, 'app', 'public', 'index.html'), 'utf8');
  const style = html.match(/<style id="quillon-splash">([\s\S]*?)<\/style>/)?.[1] ?? '';

  it('draws only in the built-in brand colours, so it matches the first page it gives way to', () => {
    assert.notEqual(style, '', 'the splash has no style of its own');
    const used = new Set((style.match(/#[0-9a-f]{3,8}\b/gi) ?? []).map((c) => c.toLowerCase()));
    const brand = new Set(Object.values(BrandDefaults).map(cssHex));
    assert.deepEqual(
      [...used].filter((c) => !brand.has(c)),
      [],
    );
    assert.ok(used.has(cssHex(BrandDefaults.background)), 'the splash is not on the brand background');
  });

  it("sits inside the app's root, where the first render replaces it", () => {
    assert.match(html, /<div id="root">\s*<div class="quillon-splash"/);
  });
});
