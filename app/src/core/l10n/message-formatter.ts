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
  return i18n._(key, values, { formats: { number: countFormat(locale) } });
}

// A plural's count is written like every other number of the app: English keeps its figures
// ungrouped ("1000 documents"), Hindi groups them the Indian way from five digits on.
function countFormat(locale: string): Intl.NumberFormatOptions {
  return locale.startsWith('hi') && hindiGrouping() ? { useGrouping: 'min2' } : { useGrouping: false };
}

let hindiGroupingWorks: boolean | undefined;

// An engine without "min2" grouping refuses it; there the counts stay ungrouped in Hindi too. Asked
// the first time a Hindi count is written, not as the module loads: the first Hindi number format
// loads the engine's Hindi data (about 100 ms on a slow phone), which an English session never needs.
function hindiGrouping(): boolean {
  if (hindiGroupingWorks === undefined) {
    try {
      new Intl.NumberFormat('hi-IN', { useGrouping: 'min2' });
      hindiGroupingWorks = true;
    } catch {
      hindiGroupingWorks = false;
    }
  }
  return hindiGroupingWorks;
}
