/** Compresses the build in `dir` in place; returns how many files got compressed copies. */
export function precompress(dir: string): number;
