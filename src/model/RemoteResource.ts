// The pet's resource package reference: its version time and download address.

import { type FieldsOf, readFieldsTolerant, writeFields } from './json';

const SCHEMA = { updateDt: 'int', url: 'string' } as const;
export type RemoteResourceFields = FieldsOf<typeof SCHEMA>;

export class RemoteResource implements RemoteResourceFields {
  /** Version time of the package. */
  updateDt: number | null = null;
  /** Where to download the package. */
  url: string | null = null;

  constructor(init?: Partial<RemoteResourceFields>) {
    Object.assign(this, init);
  }

  /** Reads a reference; a null or malformed value leaves the fields null. */
  static fromJson(json: unknown): RemoteResource {
    return new RemoteResource(readFieldsTolerant(json, SCHEMA));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, SCHEMA);
  }
}
