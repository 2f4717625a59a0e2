// Opens the buy dialog over a dark mask that neither a tap nor Back closes.
// An advertisement-mode dialog holds the shop's `adBuyCallback` while it is open.

import { AdKind, type ShopBuyRequest } from '../main-vm';
import { openDialog } from '../ui';
import { BuyDlgWgt } from './BuyDlgWgt';
import { BuyFlow, type BuyHost } from './BuyFlow';
import { buyDlgTitle } from './buyDlgRules';
import './buyDlg.css';

export function showShopBuyDlg(host: BuyHost, request: ShopBuyRequest): number {
  const { hub, shop } = host;
  const registerAdBuy = (sendRequest: () => void) => {
    shop.adBuyCallback = sendRequest;
    return () => {
      // A later dialog's callback stays. A report after this dialog has gone buys nothing for the next one.
      if (shop.adBuyCallback === sendRequest) {
        shop.adBuyCallback = null;
        hub.adRequests.cancel(AdKind.buyTrial);
      }
    };
  };
  return openDialog(
    hub.services.dialogs,
    (close) => (
      <BuyDlgWgt
        flow={new BuyFlow(host, request, close)}
        isFilterRewardAd={shop.isFilterRewardAd()}
        registerAdBuy={registerAdBuy}
        onClose={close}
      />
    ),
    {
      label: buyDlgTitle(request.item, request.dlgType, request.isExpire === true),
      deepMaskColor: true,
      clickMaskDismiss: false,
      backDismiss: false,
    },
  ).id;
}
