// What a list shows when it could not be loaded: why, and a button that loads
// it again. Stands where the list would be, so an empty list and a list that
// never came are not mistaken for each other.

import { ClickEffectWgt } from './ClickEffectWgt';

/** The retry button's name: what a tap does. */
export const RETRY_LABEL = '重新加载';

export interface NetworkRetryWgtProps {
  /** Why the list is missing (the failure's own text, "网络开小差啦" for no network). */
  message: string;
  onRetry: () => void;
  class?: string;
}

export function NetworkRetryWgt({ message, onRetry, class: className }: NetworkRetryWgtProps) {
  return (
    <div class={className ? `pim-net-retry ${className}` : 'pim-net-retry'} data-testid="net-retry">
      <p class="pim-net-retry-text" role="status">
        {message}
      </p>
      <ClickEffectWgt label={RETRY_LABEL} onTap={onRetry} noDouble interval={500} class="pim-net-retry-btn">
        {RETRY_LABEL}
      </ClickEffectWgt>
    </div>
  );
}
