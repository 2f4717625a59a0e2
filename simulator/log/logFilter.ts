// The log's method filter.

import type { LogEntry } from './CallLog';

/** "login" keeps methods containing it; "-getHeader" hides them; words combine. */
export function logFilter(text: string): (entry: LogEntry) => boolean {
  const words = text.toLowerCase().split(/\s+/).filter(Boolean);
  const hide = words.filter((w) => w.startsWith('-') && w.length > 1).map((w) => w.slice(1));
  const keep = words.filter((w) => !w.startsWith('-'));
  return (entry) => {
    const method = (entry.method ?? '').toLowerCase();
    if (hide.some((w) => method.includes(w))) return false;
    return keep.length === 0 || keep.some((w) => method.includes(w));
  };
}
