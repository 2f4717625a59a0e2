// What the item detail dialog's buttons do: eat the chosen portions of a food,
// or dress (or, with item id 0, take off) a decoration or scene. Failures are
// shown as toasts; the dialog has already closed by then.

import { TrackEvent, TrackKey } from '../main-vm';
import { BackpackParams } from '../model';
import type { BackpackViewHost } from './backpackHost';

const FOOD_KIND = '食物';

export class BackpackDetailController {
  constructor(private readonly feature: BackpackViewHost) {}

  clickUseProp(cid: number, category: BackpackParams, name: string, id: number, number: number): void {
    if (category === BackpackParams.food) this._requestUseProp(id, name, number);
    else this._requestUseSkinOrScene(cid, id, category);
  }

  /** Back to the backpack, on the tab it was left on. */
  clickCloseDlg(): void {
    this.feature.showBackpackDlg();
  }

  _requestUseProp(id: number, name: string, number: number): void {
    const { hub } = this.feature;
    void this.feature.sendUseGoodsNetWork(
      id,
      number,
      (message) => hub.services.toast(message),
      () =>
        hub.sendEventTrackFromVexa(TrackEvent.useProp, {
          [TrackKey.propType]: FOOD_KIND,
          [TrackKey.propName]: name,
        }),
    );
  }

  _requestUseSkinOrScene(cid: number, id: number, category: BackpackParams): void {
    const { hub } = this.feature;
    void this.feature.useSkinOrDecoration(
      cid,
      (message) => hub.services.toast(message),
      id,
      // The detail dialog closed when its button was tapped; nothing else is closed on its behalf.
      () => undefined,
      category,
    );
  }
}
