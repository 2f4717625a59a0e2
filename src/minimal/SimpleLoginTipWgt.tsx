// The login reminder strip: a tap asks the host to bind an account, the close
// mark hides it until the host asks for it again.

import { useUpdateKeys } from '../core';
import { ClickEffectWgt, imageAsset, wu } from '../ui';
import { SimpleKey, type SimpleViewModel } from './SimpleViewModel';
import { pictureStyle, SimpleColor, textStyle } from './simpleStyles';

export interface SimpleLoginTipWgtProps {
  vm: SimpleViewModel;
  onTap: () => void;
  onClose: () => void;
}

export function SimpleLoginTipWgt({ vm, onTap, onClose }: SimpleLoginTipWgtProps) {
  useUpdateKeys(vm, [SimpleKey.keyRefreshLoginTip]);
  if (!vm.showLoginTip) return null;
  // The strip and its close mark are two controls side by side, not one inside the other.
  return (
    <div
      style={{
        position: 'relative',
        flexShrink: 0,
        height: wu(40),
        margin: `${wu(4)} ${wu(15)} ${wu(6)}`,
      }}
    >
      <ClickEffectWgt
        label="立即登录，保证您的数据安全"
        onTap={onTap}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          left: 0,
          borderRadius: wu(20),
          background: SimpleColor.tipGrey,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span data-testid="simple-login-tip" style={textStyle(14, SimpleColor.grey)}>
          立即登录，保证您的数据安全
        </span>
      </ClickEffectWgt>
      <ClickEffectWgt
        label="关闭"
        onTap={onClose}
        style={{ position: 'absolute', right: wu(6), top: '50%', transform: 'translateY(-50%)', padding: wu(10) }}
      >
        <img src={imageAsset('icon_login_tip_close.webp')} alt="" style={pictureStyle(10, 10)} />
      </ClickEffectWgt>
    </div>
  );
}
