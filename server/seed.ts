// Defaults of a fresh database: the art pipeline's newer resource package is published.
import type { Db } from './db';
import { NEWER_PACKAGE } from './goods';

export function seedDefaults(db: Db, now: number): void {
  db.prepare('INSERT INTO packages (update_dt, url, published_at) VALUES (?, ?, ?)').run(
    NEWER_PACKAGE.version,
    NEWER_PACKAGE.url,
    now,
  );
}
