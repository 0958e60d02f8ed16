import { Layers } from "../engine";
import { perGame } from "./context";

/**
 * Toolkit settings, one record for the whole program. The values are the ones the game runs with; the game's
 * start-up may change them before it creates objects.
 */
export const UIConfig = {
  defaultFont: "Arial",
  /** Red, green, blue, alpha of the modal layer (kept for completeness; views draw their own masks). */
  modalLayerColor: { r: 51, g: 51, b: 51, a: 51 },
  buttonSoundVolumeScale: 1,
  /** Pixels per scroll step; the mouse wheel moves twice this per notch. */
  defaultScrollStep: 25,
  defaultScrollDecelerationRate: 0.967,
  defaultScrollBarDisplay: true,
  defaultScrollTouchEffect: true,
  defaultScrollBounceEffect: true,
  defaultComboBoxVisibleItemCount: 10,
  /** Pixels a touch must move before a scroll pane starts to drag. */
  touchScrollSensitivity: 20,
  /**
   * Pixels a touch must move before a drag starts (also the pull distance that counts as a release); a touch
   * that moved less still ends in a click.
   */
  touchDragSensitivity: 10,
  /** Pixels a mouse press may move and still count as a click (touches allow `touchDragSensitivity`). */
  clickDragSensitivity: 2,
  bringWindowToFrontOnClick: true,
  /**
   * Milliseconds of work that asynchronous creation may do per frame. The toolkit's default is 20 (0.02 s);
   * the game may lower it.
   */
  frameTimeForAsyncUIConstruction: 20,
  /**
   * Modelled cost in milliseconds of building one UI object during asynchronous creation. Work is measured as
   * engine-clock time spent plus this cost per object, so the split over frames is the same under a manual
   * clock, where the clock stands still within a frame.
   */
  asyncCostPerObject: 0.05,
  linkUnderline: true,
  /** Render layer bits of the nodes of UI objects (the engine's 2D UI layer). */
  defaultUILayer: Layers.UI_2D,
  defaultFontSize: 45,
  /** Line spacing of text fields, in pixels, used when measuring text. */
  defaultLeading: 3,
  /** Seconds a scroll animation takes. */
  scrollTweenTime: 0.3,
  /** Global UI sound volume scale (0 mutes button sounds); the root's `soundVolumeScale` is the same value. */
  soundVolumeScale: 1,
};

export type UIConfigRecord = typeof UIConfig;

const fonts = perGame(() => new Map<string, unknown>());

/** Registers a font asset under a family name (text fields name it in `font`). */
export function registerFont(name: string, asset: unknown): void {
  fonts().set(name, asset);
}

/** The font asset registered under a name, or null. */
export function getFont(name: string): unknown {
  return fonts().get(name) ?? null;
}
