// Opens the shop window over the home page: at the bottom of the screen, with
// a transparent mask, closed by a tap outside it, by Back or by its close
// button; the opener's callback runs however it closes.

import type { ShopOpenOptions } from '../main-vm';
import { openDialog } from '../ui';
import type { ShopViewContext } from './ShopTabPages';
import { ShopWgt } from './ShopWgt';
import './shop.css';

export function showShopDlg(ctx: ShopViewContext, onDismiss: () => void, options: ShopOpenOptions = {}): number {
  return openDialog(
    ctx.hub.services.dialogs,
    (close) => (
      <ShopWgt ctx={ctx} pageIndex={options.pageIndex ?? 0} subPageIndex={options.subPageIndex ?? 0} onClose={close} />
    ),
    {
      label: '皮姆商城',
      alignment: 'bottomCenter',
      clickMaskDismiss: true,
      backDismiss: true,
      noShadow: true,
      onDismiss,
    },
  ).id;
}
