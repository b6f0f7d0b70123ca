import type { common as english } from '../en/common';

export const common: Record<keyof typeof english, string> = {
  'date.today': 'आज',
  'common.cancel': 'रद्द करें',
  'common.retry': 'फिर से कोशिश करें',
};
