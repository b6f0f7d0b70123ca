// Texts several features share: dates, counts, the dialogs' buttons, the offline line.

export const common = {
  'date.today': 'Today',
  'common.cancel': 'Cancel',
  'common.retry': 'Retry',
};
