// The configuration rule naming host builds (channel and version) that hide
// the app-store task, the advertisement task and advertisement offers.

import { asStrictTextList, isJsonObject } from './json';

export interface TaskShopFilterFields {
  versions: string[];
  channels: string[];
}

export class TaskShopFilter implements TaskShopFilterFields {
  versions: string[] = [];
  channels: string[] = [];

  constructor(init?: Partial<TaskShopFilterFields>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TaskShopFilter {
    const source = isJsonObject(json) ? json : {};
    return new TaskShopFilter({
      versions: asStrictTextList(source['versions']) ?? [],
      channels: asStrictTextList(source['channels']) ?? [],
    });
  }

  toJson(): Record<string, unknown> {
    return { versions: [...this.versions], channels: [...this.channels] };
  }

  /** The build with this channel and version is listed. */
  isFilter(channel: string | null | undefined, version: string | null | undefined): boolean {
    if (channel == null || version == null) return false;
    return this.channels.includes(channel) && this.versions.includes(version);
  }
}
