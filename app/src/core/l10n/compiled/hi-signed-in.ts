// Compiled from catalogues/ by scripts/compile-catalogues.mts: edit the sources, then run `npm run l10n`.
import type { CompiledCatalogue } from '../compiled-text';

const messages: CompiledCatalogue = {
  'date.today': 'आज',
  'common.cancel': 'रद्द करें',
  'common.retry': 'फिर से कोशिश करें',
};

export default messages;
