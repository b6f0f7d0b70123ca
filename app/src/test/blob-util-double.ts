// A stand-in for react-native-blob-util's JavaScript surface, as far as react-native-pdf uses it: a
// download into a file (config().fetch() with progress) and a few file operations, over files in memory.
// Tests set what the next download answers and read what was asked for.

type Answer = { status: number; headers: Record<string, string>; body: string } | { failure: Error };

export type BlobUtilFetch = {
  options: { path?: string; trusty?: boolean };
  method: string;
  url: string;
  headers: Record<string, string>;
};

/**
 * Shared by the file operations, the downloads and the tests, so a test can seed a file or read a
 * downloaded one directly.
 */
const files = new Map<string, string>();

export const blobUtilDouble = {
  cacheDir: '/data/user/0/com.quillon.app/cache',
  files,
  fetches: [] as BlobUtilFetch[],
  answer: { status: 200, headers: {}, body: '%PDF-1.7' } as Answer,
  // Empties the map and the array in place, so references a test already holds stay valid.
  reset() {
    files.clear();
    this.fetches.length = 0;
    this.answer = { status: 200, headers: {}, body: '%PDF-1.7' };
  },
};

const missing = (path: string) => new Error(`ENOENT: no such file or directory, ${path}`);

const fs = {
  dirs: {
    get CacheDir() {
      return blobUtilDouble.cacheDir;
    },
  },
  // The size counts string characters, not bytes: the default body '%PDF-1.7' gives 8. An empty
  // file still exists, hence the check against undefined.
  async stat(path: string) {
    const content = files.get(path);
    if (content === undefined) throw missing(path);
    return { path, size: content.length, lastModified: 0, type: 'file' };
  },
  async unlink(path: string) {
    if (!files.delete(path)) throw missing(path);
  },
  async cp(from: string, to: string) {
    const content = files.get(from);
    if (content === undefined) throw missing(from);
    files.set(to, content);
  },
  async exists(path: string) {
    return files.has(path);
  },
};

function config(options: BlobUtilFetch['options']) {
  return {
    fetch(method: string, url: string, headers: Record<string, string> = {}) {
      blobUtilDouble.fetches.push({ options, method, url, headers });
      // Taken when the fetch is called, so changing the answer afterwards affects only later
      // downloads.
      const answer = blobUtilDouble.answer;
      const result = (async () => {
        // Puts off the outcome by a microtask, so no file appears before the caller holds the
        // task.
        await Promise.resolve();
        if ('failure' in answer) throw answer.failure;
        // The body is stored whatever the status, so a 404 leaves a file too; without a path it is
        // dropped.
        if (options.path) files.set(options.path, answer.body);
        return { respInfo: { status: answer.status, headers: answer.headers }, path: () => options.path };
      })();
      // The methods sit on the promise itself, so the task can be both chained and awaited;
      // progress callbacks are never called.
      const task = Object.assign(result, {
        progress: () => task,
        uploadProgress: () => task,
        cancel: () => {},
      });
      return task;
    },
  };
}

export const blobUtilModule = { __esModule: true, default: { fs, config } };
