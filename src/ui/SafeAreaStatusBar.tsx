// An empty box as tall as the status bar, so content starts below it.

import { DeviceUtil } from './DeviceUtil';

export function SafeAreaStatusBar() {
  return <div style={{ height: `${DeviceUtil.getStatusBarHeight()}px`, flexShrink: 0 }} />;
}
