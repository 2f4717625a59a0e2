// Entry names of an archive decide where its files land; a name that could
// point outside the destination folder is refused before anything is written.

/** Whether an archive entry name stays inside the folder it is unpacked into. */
export function isSafeEntryName(name: string): boolean {
  if (name.length === 0) return false;
  if (name.includes('\u0000')) return false;
  if (name.startsWith('/') || name.startsWith('\\')) return false;
  if (/^[A-Za-z]:/.test(name)) return false;
  const segments = name.split(/[/\\]/);
  if (segments.some((s) => s === '..')) return false;
  // A name made only of separators and dots names the folder itself.
  return segments.some((s) => s !== '' && s !== '.');
}

/** The entry name as a `/`-separated relative path (archives made on Windows use `\`). */
export function entryPath(name: string): string {
  return name.replace(/\\/g, '/');
}
