/** @jest-environment node */
import type { AxiosProgressEvent } from 'axios';

import { totalOf } from './download-file.web';

const progress = (total: number | undefined, encoding: string | null): AxiosProgressEvent => ({
  loaded: 10,
  total,
  bytes: 10,
  lengthComputable: total !== undefined,
  event: { target: { getResponseHeader: (name: string) => (name === 'content-encoding' ? encoding : null) } },
});

describe('the total a browser download reports', () => {
  it.each<[number | undefined, string | null, number]>([
    [2048, null, 2048],
    [2048, 'identity', 2048],
    [2048, 'gzip', -1],
    [2048, 'br', -1],
    [undefined, null, -1],
    [0, null, -1],
  ])('content length %s with encoding %s gives %s', (total, encoding, expected) => {
    expect(totalOf(progress(total, encoding))).toBe(expected);
  });

  it('uses the length when the request cannot be asked for its headers', () => {
    expect(totalOf({ loaded: 1, total: 99, bytes: 1, lengthComputable: true })).toBe(99);
  });
});
