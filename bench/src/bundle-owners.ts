// `node --import tsx src/bundle-owners.ts <bundle.js> [top]`: the bytes of a minified bundle charged to
// the package (or app folder) each stretch of it came from, through the bundle's source map beside it.
// Used to find what makes the Android bundle larger than the blank app's.
import { readFileSync } from 'node:fs';

import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';

import { ownerOf } from './profile-startup';

export function bytesByOwner(code: string, map: TraceMap): Map<string, number> {
  const lines = code.split('\n');
  const owners = new Map<string, number>();
  decodedMappings(map).forEach((segments, line) => {
    const length = lines[line]?.length ?? 0;
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : length;
      const source = segment.length > 1 ? map.resolvedSources[segment[1] as number] : null;
      const owner = ownerOf(source, '(unmapped)');
      owners.set(owner, (owners.get(owner) ?? 0) + Math.max(0, end - segment[0]));
    });
  });
  return owners;
}

if (process.argv[1]?.endsWith('bundle-owners.ts')) {
  const [bundle, top] = process.argv.slice(2);
  const code = readFileSync(bundle, 'utf8');
  const map = new TraceMap(readFileSync(`${bundle}.map`, 'utf8'));
  const owners = [...bytesByOwner(code, map)].sort((a, b) => b[1] - a[1]);
  const total = owners.reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(`${(total / 1024).toFixed(0)} KiB in ${owners.length} owners`);
  for (const [owner, bytes] of owners.slice(0, Number(top ?? 40))) {
    console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KiB  ${owner}`);
  }
}
