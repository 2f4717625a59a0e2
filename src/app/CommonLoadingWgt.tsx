// The overlay's loading view: a flower turning in a transparent box.

export const LOADING_FLOWER_IMAGE = 'assets/image/icon_loading_flower.webp';

export function CommonLoadingWgt() {
  return (
    <div class="pim-loading-flower" role="progressbar" aria-label="加载中">
      <img src={LOADING_FLOWER_IMAGE} alt="" draggable={false} />
    </div>
  );
}
