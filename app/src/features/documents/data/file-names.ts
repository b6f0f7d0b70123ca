import mime from 'mime/lite';

/** What follows the last "/" of a path or name. */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The standard MIME type for the name's extension, "application/octet-stream" when the table has none. */
export function contentTypeFor(name: string): string {
  return mime.getType(name) ?? 'application/octet-stream';
}

/**
 * A name the service gave a file, made safe to use inside the documents directory: separators and
 * NUL become "_", so "../../x" stays one harmless file name, and the names that would mean the
 * directory itself or its parent ("", ".", "..") become "download".
 */
export function safeFileName(name: string): string {
  const flat = name.replace(/[/\\\u0000]/g, '_');
  return flat === '' || flat === '.' || flat === '..' ? 'download' : flat;
}
