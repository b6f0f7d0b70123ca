// Writes the compiled catalogue pieces the app loads (app/src/core/l10n/compiled/) from the
// catalogues' sources. Run after changing a text: npm run l10n
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { format, resolveConfig } from 'prettier';

import { compiledPieces } from '../app/src/core/l10n/catalogue-compiler.ts';

const dir = fileURLToPath(new URL('../app/src/core/l10n/compiled/', import.meta.url));

for (const { file, catalogue } of compiledPieces()) {
  const path = join(dir, file);
  const text =
    '// Compiled from catalogues/ by scripts/compile-catalogues.mts: edit the sources, then run `npm run l10n`.\n' +
    "import type { CompiledCatalogue } from '../compiled-text';\n\n" +
    `const messages: CompiledCatalogue = ${JSON.stringify(catalogue)};\n\nexport default messages;\n`;
  const options = (await resolveConfig(path)) ?? {};
  writeFileSync(path, await format(text, { ...options, filepath: path }));
}
