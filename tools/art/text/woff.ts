// Reads a WOFF 1.0 file into its uncompressed sfnt tables (zlib per table).

import { inflateSync } from 'node:zlib';

export type FontTables = ReadonlyMap<string, Buffer>;

export function readWoff(file: Buffer): FontTables {
  if (file.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF 1.0 file');
  const count = file.readUInt16BE(12);
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    // The header takes 44 bytes, followed by one 20-byte directory entry per table.
    const entry = 44 + i * 20;
    const tag = file.toString('latin1', entry, entry + 4);
    const offset = file.readUInt32BE(entry + 4);
    const compLength = file.readUInt32BE(entry + 8);
    const origLength = file.readUInt32BE(entry + 12);
    const raw = file.subarray(offset, offset + compLength);
    // A table is compressed only when its stored length is smaller than the original; otherwise
    // its bytes are copied as they are. The check below catches a mismatch in both cases.
    const data = compLength < origLength ? inflateSync(raw) : Buffer.from(raw);
    if (data.length !== origLength) throw new Error(`WOFF table ${tag} has the wrong length`);
    tables.set(tag, data);
  }
  return tables;
}
