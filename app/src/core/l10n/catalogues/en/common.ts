// Texts several features share: dates, counts, the dialogs' buttons, the offline line.

export const common = {
  'common.cancel': 'Cancel',
};
