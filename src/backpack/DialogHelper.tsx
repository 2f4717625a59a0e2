// Opening the backpack's dialogs: the backpack window and the item detail
// dialog. Both sit centred over the standard mask and close only through
// their own buttons.

import type { ComponentChild } from 'preact';
import type { BackpackFeature } from './BackpackFeature';
import { BackpackItemDetailWgt } from './BackpackItemDetailWgt';
import { BackpackListWgt } from './BackpackListWgt';
import type { PropDetail } from './detailTypes';
import './backpack.css';

function open(feature: BackpackFeature, label: string, view: (close: () => void) => ComponentChild): number {
  const { dialogs } = feature.hub.services;
  let id = 0;
  // Closes this dialog, not whatever happens to be on top.
  const close = () => dialogs.dismissDialog(id);
  id = dialogs.show(view(close), { label, backDismiss: false, clickMaskDismiss: false });
  return id;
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
