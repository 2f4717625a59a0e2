// Paths in our file system are `/`-separated texts. They are split into
// segments once here so every backend resolves them the same way.

export class PathError extends Error {
  readonly code = 'bad_path';
}

/** The segments of a path; `.` and empty segments drop out, `..` is refused. */
export function splitPath(path: string): string[] {
  const segments: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') throw new PathError(`Parent steps are not allowed: ${path}`);
    if (part.includes('\u0000')) throw new PathError('NUL in path');
    segments.push(part);
  }
  return segments;
}

/** The normalised form: a leading `/`, no trailing one, no empty segments. */
export function normalizePath(path: string): string {
  return `/${splitPath(path).join('/')}`;
}

export function parentPath(path: string): string {
  const segments = splitPath(path);
  segments.pop();
  return `/${segments.join('/')}`;
}
