import { setupI18n } from '@lingui/core';

import type { CompiledCatalogue, TextValues } from './compiled-text';
import { setHindiDateWriter } from './current-locale';
import { hindiDate } from './locale-formats';
import { guardPluralRules } from './plural-rules';

// The message library formats only the texts with values or plural forms; it comes with the pieces
// loaded after the login page, so the page's first download carries no formatter.
guardPluralRules();
setHindiDateWriter(hindiDate);

const i18n = setupI18n();
let loaded: CompiledCatalogue | null = null;

/** Formats a compiled token list in `locale` with `values`. */
export function formatCompiled(
  locale: string,
  catalogue: CompiledCatalogue,
  key: string,
  values: TextValues | undefined,
): string {
  if (loaded !== catalogue || i18n.locale !== locale) {
    i18n.load(locale, catalogue as Parameters<typeof i18n.load>[1]);
    i18n.activate(locale);
    loaded = catalogue;
  }
  return i18n._(key, values);
}
