// Opening the backpack's dialogs: the backpack window and the item detail
// dialog. Both sit centred over the standard mask and close only through
// their own buttons.

import type { ComponentChild } from 'preact';
import { openDialog } from '../ui';
import { BackpackItemDetailWgt } from './BackpackItemDetailWgt';
import { BackpackListWgt } from './BackpackListWgt';
import type { BackpackViewHost } from './backpackHost';
import type { PropDetail } from './detailTypes';
import './backpack.css';

function open(feature: BackpackViewHost, label: string, view: (close: () => void) => ComponentChild): number {
  return openDialog(feature.hub.services.dialogs, view, { label, backDismiss: false, clickMaskDismiss: false }).id;
}

export class BackpackDialogs {
  static showBackpackDlg(feature: BackpackViewHost): number {
    return open(feature, '背包', (close) => (
      <BackpackListWgt
        feature={feature}
        onClose={close}
        onItem={(detail) => {
          close();
          feature.showPropDetailDlg(detail);
        }}
      />
    ));
  }

  static showPropDetailDlg(feature: BackpackViewHost, detail: PropDetail): number {
    return open(feature, detail.name, (close) => (
      <BackpackItemDetailWgt feature={feature} detail={detail} onClose={close} />
    ));
  }
}
