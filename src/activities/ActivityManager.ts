// The activity queues: pop-ups, floating pictures, shop bubbles and the two
// side buttons waiting their turn, and the entries on screen now.

import type { ActivityEntity } from '../model';

export class ActivityManager {
  /** Pop-ups waiting (`openId` 2). */
  readonly activityList: ActivityEntity[] = [];
  /** Floating pictures waiting (3). */
  readonly floatList: ActivityEntity[] = [];
  /** Shop bubbles waiting (4). */
  readonly shopList: ActivityEntity[] = [];
  /** Right-bar buttons waiting (5). */
  readonly rightBtnList: ActivityEntity[] = [];
  /** Left-bar buttons waiting (6). */
  readonly leftBtnList: ActivityEntity[] = [];
  /** The floating picture on screen. */
  curFloat: ActivityEntity | null = null;
  /** The shop bubble on screen. */
  curShop: ActivityEntity | null = null;
  /** The right-bar button on screen. */
  curRightBtn: ActivityEntity | null = null;
  /** The left-bar button on screen. */
  curLeftBtn: ActivityEntity | null = null;

  putActivities(list: readonly ActivityEntity[] | null): void {
    append(this.activityList, list);
  }
  putFloats(list: readonly ActivityEntity[] | null): void {
    append(this.floatList, list);
  }
  putShops(list: readonly ActivityEntity[] | null): void {
    append(this.shopList, list);
  }
  putRightBtns(list: readonly ActivityEntity[] | null): void {
    append(this.rightBtnList, list);
  }
  putLeftBtns(list: readonly ActivityEntity[] | null): void {
    append(this.leftBtnList, list);
  }

  /** Takes the next pop-up, or null when none waits. */
  tryGetActivity(): ActivityEntity | null {
    return this.activityList.shift() ?? null;
  }

  /** Moves the next floating picture on screen (none when the queue is empty); whether there was one. */
  tryGetFloat(): boolean {
    this.curFloat = this.floatList.shift() ?? null;
    return this.curFloat !== null;
  }
  tryGetShop(): boolean {
    this.curShop = this.shopList.shift() ?? null;
    return this.curShop !== null;
  }
  tryGetRightBtn(): boolean {
    this.curRightBtn = this.rightBtnList.shift() ?? null;
    return this.curRightBtn !== null;
  }
  tryGetLeftBtn(): boolean {
    this.curLeftBtn = this.leftBtnList.shift() ?? null;
    return this.curLeftBtn !== null;
  }
}

function append(queue: ActivityEntity[], list: readonly ActivityEntity[] | null): void {
  if (list && list.length > 0) queue.push(...list);
}
