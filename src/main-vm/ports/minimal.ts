// What the minimal page offers the hub: the host's data and its guide flag
// reach the page's view model while one is live.

export interface MinimalPort {
  onChangeBackGuide(show: boolean): void;
  bookkeepToVexa(data: Record<string, unknown>): void;
}
