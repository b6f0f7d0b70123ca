import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { TraceMap } from '@jridgewell/trace-mapping';

import { bytesByOwner } from './bundle-owners';

describe("a bundle's bytes by package", () => {
  it('charges each stretch up to the next mapped segment, across lines, and the rest to unmapped', () => {
    // Line 1: columns 0-4 from react-native-paper, 5-11 from the app's auth feature. Line 2: a
    // segment without a source (the bundle's own glue), then paper again from column 3.
    const code = 'abcdefghijkl\nxyzPPPP';
    const map = new TraceMap({
      version: 3,
      sources: ['/r/node_modules/react-native-paper/lib/a.js', '/r/app/src/features/auth/x.ts'],
      names: [],
      mappings: 'AAAA,KCAA;A,GDAA',
    });
    assert.deepEqual(Object.fromEntries(bytesByOwner(code, map)), {
      'react-native-paper': 5 + 4,
      'app: features/auth': 7,
      '(unmapped)': 3,
    });
  });
});
