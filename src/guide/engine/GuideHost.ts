import type { GObject } from "../../uikit";
import type { Node } from "../../engine";
import type { GuideStepRow } from "./GuideRows";

/** A finger position in UI units of the 800 × 1600 design screen. */
export interface FingerPos {
  x: number;
  y: number;
}

/** What the row runners ask of the overlay they present through. */
export interface GuideOverlay {
  Show(widget: GObject | undefined, clickType?: number): void;
  ShowSceneNode(node: Node, transform?: Node, onTap?: () => void, blockTaps?: boolean): void;
  SetFingerPos(pos: FingerPos, onTap?: () => void, blockTaps?: boolean): void;
  Hide(): void;
  ShowBlock(visible: boolean): void;
  ShowBlockBG(visible: boolean): void;
  StopFingerAnim(): void;
}

/** The engine a row runs under: the main guide engine or the weak guide. */
export interface GuideHost {
  readonly name: string;
  CurStepCfg(): GuideStepRow | undefined;
  GetGuideUi(key: string): GObject | undefined;
  GetGuideNode(key: string): Node | undefined;
  GetGuideFun(key: string): ((p2: string, p3: string) => void) | undefined;
  ExecuteEvent(key: string): void;
  /** Gives up the running guide because a row's target never came: that row is not saved as done. */
  GiveUp(): void;
  /** Stops the running guide as done (its save row saved). */
  ForceStop(): void;
  /** Saves a flag (and tells the main line). */
  SaveFlag(id: number, value?: number): void;
  GetOverlay(): GuideOverlay | undefined;
}

/** A widget whose node is gone counts as missing. */
export function widgetAlive(w: GObject | undefined | null): w is GObject {
  return !!w && !w.isDisposed && !!w.node && w.node.isValid;
}
