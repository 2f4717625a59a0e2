// Short haptic feedback where the WebView offers the Vibration API.

export function vibrate(pattern: number | number[], nav: Navigator | undefined = globalThis.navigator): boolean {
  try {
    return typeof nav?.vibrate === 'function' ? nav.vibrate(pattern) : false;
  } catch {
    return false;
  }
}
