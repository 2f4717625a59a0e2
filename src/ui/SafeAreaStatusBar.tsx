// An empty box as tall as the status bar, so content starts below it.

export function SafeAreaStatusBar({ height }: { height: number }) {
  return <div style={{ height: `${height}px`, flexShrink: 0 }} />;
}
