/** Sorting layers of views; a view's sorting orders start at layer × 10000. */
export const ViewLayer = {
  ButtomMain: 10,
  Buttom: 15,
  Normal: 20,
  Top: 30,
  FlyItem: 35,
  OpenData: 40,
  InterludeAni: 45,
  Battle: 46,
  BgBlockClose: 47,
  BgBlock: 48,
} as const;

/** What a view shows under itself: a background ("BG"), a click-catching block ("Block") that closes it, or both. */
export const ViewMask = {
  None: 0,
  /** The mask only moves under the view. */
  Block: 1,
  BgBlock: 2,
  BlockClose: 3,
  BgBlockClose: 4,
} as const;

/** Mask kinds with a background. */
export const IS_MASK_SHOW_VIEW: ReadonlySet<number> = new Set([ViewMask.BgBlock, ViewMask.BgBlockClose]);
/** Block kinds without a background. */
export const IS_BLOCK_SHOW_VIEW: ReadonlySet<number> = new Set([ViewMask.Block, ViewMask.BlockClose]);
