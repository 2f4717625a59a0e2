// Opening the backpack's dialogs: the backpack window and the item detail
// dialog. Both sit centred over the standard mask and close only through
// their own buttons.

import type { ComponentChild } from 'preact';
import { openDialog } from '../ui';
import type { BackpackFeature } from './BackpackFeature';
import { BackpackItemDetailWgt } from './BackpackItemDetailWgt';
import { BackpackListWgt } from './BackpackListWgt';
import type { PropDetail } from './detailTypes';
import './backpack.css';

function open(feature: BackpackFeature, label: string, view: (close: () => void) => ComponentChild): number {
  return openDialog(feature.hub.services.dialogs, view, { label, backDismiss: false, clickMaskDismiss: false }).id;
}

export class DialogHelper {
  static showBackpackDlg(feature: BackpackFeature): number {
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

  static showPropDetailDlg(feature: BackpackFeature, detail: PropDetail): number {
    return open(feature, detail.name, (close) => (
      <BackpackItemDetailWgt feature={feature} detail={detail} onClose={close} />
    ));
  }
}
