// Opens the buy dialog over a dark mask that neither a tap nor Back closes.
// An advertisement-mode dialog holds the shop's `adBuyCallback` while it is open.

import { AdKind, type ShopBuyRequest } from '../main-vm';
import { BuyDlgWgt } from './BuyDlgWgt';
import { BuyFlow, type BuyHost } from './BuyFlow';
import { buyDlgTitle } from './buyDlgRules';
import './buyDlg.css';

export function showShopBuyDlg(host: BuyHost, request: ShopBuyRequest): number {
  const { hub, shop } = host;
  const { dialogs } = hub.services;
  let id = 0;
  const close = () => dialogs.dismissDialog(id);
  const flow = new BuyFlow(host, request, close);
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
  id = dialogs.show(
    <BuyDlgWgt flow={flow} isFilterRewardAd={shop.isFilterRewardAd()} registerAdBuy={registerAdBuy} onClose={close} />,
    {
      label: buyDlgTitle(request.item, request.dlgType, request.isExpire === true),
      deepMaskColor: true,
      clickMaskDismiss: false,
      backDismiss: false,
    },
  );
  return id;
}
