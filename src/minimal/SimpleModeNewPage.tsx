// The minimal mode page: page 0 of the home page. It shows what the host last
// pushed into the `SimpleViewModel` (ledger, period, totals, shortcuts, login
// reminder, bills by day) and sends every tap to the view model.

import './simple.css';
import { useState } from 'preact/hooks';
import { useUpdateKeys } from '../core';
import type { Scheduler } from '../platform/timer';
import { imageAsset, SafeAreaStatusBar, wu } from '../ui';
import { DeviceUtil } from '../ui/DeviceUtil';
import { SimpleAccountInfoBlock } from './SimpleAccountInfoBlock';
import { SimpleBottomBar } from './SimpleBottomBar';
import { SimpleDataPagerListview } from './SimpleDataPagerListview';
import { SimpleLoginTipWgt } from './SimpleLoginTipWgt';
import { SimpleTitleBar } from './SimpleTitleBar';
import { SimpleKey, type SimpleViewModel } from './SimpleViewModel';
import { pictureStyle } from './simpleStyles';

export interface SimpleModeNewPageProps {
  /** The view model to show; the registered one (registered now when there is none) by default. */
  viewModel: SimpleViewModel;
  /**
   * Turns the home page back to the pet page; by default the main view
   * model's `switchPageViewIndex(1)`. The back guide is hidden either way.
   */
  onBackToPet?: () => void;
  /** The content server's base address for the category icons; the configured one by default. */
  contentBaseUrl?: string;
  scheduler?: Scheduler;
  /** The status bar's height the page starts below; the device's inset (or 44 width units) by default. */
  statusBarHeight?: number;
}

function BackGuide({ vm, statusBarHeight }: { vm: SimpleViewModel; statusBarHeight: number }) {
  useUpdateKeys(vm, [SimpleKey.keySimpleClickShowHide]);
  if (vm.showBackGuide !== true) return null;
  return (
    <img
      data-testid="simple-back-guide"
      src={imageAsset('img_simple_click_back.webp')}
      alt=""
      style={{
        ...pictureStyle(60),
        position: 'absolute',
        left: wu(28),
        top: `${statusBarHeight}px`,
        marginTop: wu(50),
        pointerEvents: 'none',
      }}
    />
  );
}

export function SimpleModeNewPage({
  viewModel,
  onBackToPet,
  contentBaseUrl,
  scheduler,
  statusBarHeight = DeviceUtil.getStatusBarHeight(null),
}: SimpleModeNewPageProps) {
  const [vm] = useState(() => viewModel);

  const handleBack = () => {
    if (onBackToPet) {
      onBackToPet();
      vm.onChangeBackGuide(false);
    } else {
      vm.onBackToPetClick();
    }
  };

  return (
    <div
      data-testid="simple-mode-page"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#FFFFFF' }}
    >
      <img
        src={imageAsset('bg_simple_top.webp')}
        alt=""
        style={{ ...pictureStyle(390), position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
      />
      <div
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          left: 0,
          bottom: wu(70),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <SafeAreaStatusBar height={statusBarHeight} />
        <SimpleTitleBar vm={vm} onBack={handleBack} />
        <SimpleAccountInfoBlock vm={vm} actions={vm} />
        <SimpleLoginTipWgt vm={vm} onTap={() => vm.onClickLogin()} onClose={() => vm.onClickLoginTipClose()} />
        <SimpleDataPagerListview
          vm={vm}
          onRowTap={(id) => vm.onBillDetailClick(id)}
          contentBaseUrl={contentBaseUrl}
          scheduler={scheduler}
        />
      </div>
      <BackGuide vm={vm} statusBarHeight={statusBarHeight} />
      <SimpleBottomBar vm={vm} />
    </div>
  );
}
