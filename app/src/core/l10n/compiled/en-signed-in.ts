// Compiled from catalogues/ by scripts/compile-catalogues.mts: edit the sources, then run `npm run l10n`.
import type { CompiledCatalogue } from '../compiled-text';

const messages: CompiledCatalogue = {
  'date.today': 'Today',
  'common.cancel': 'Cancel',
  'common.retry': 'Retry',
};

export default messages;
