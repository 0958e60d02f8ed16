/*
 * Draws a hint that teaches a drag. InitData turns the loose opening parameter into complete
 * numbers and text, and InitUI then places the rectangle, the finger and the line of text from it,
 * so InitData has to run first.
 */
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import type { GComponent, GObject, GTextField } from "../../uikit";

/** Where the drag hint stands and what it says. */
export interface DragGuideParam {
  rectW: number;
  rectH: number;
  rectPos: { x: number; y: number };
  desc: string;
}

const FINGER_OFFSET_X = 100;
const DESC_BELOW_FINGER = 150;
const FINGER_SORTING = 10;

/** A drag hint: a rectangle to drag in, a finger moving right beside it, and a line of text below. */
export class DragGuideView extends BaseView {
  declare viewNode: {
    Block: GComponent | undefined;
    Finger: GComponent | undefined;
    Desc: GTextField | undefined;
  };
  param: DragGuideParam = { rectW: 0, rectH: 0, rectPos: { x: 0, y: 0 }, desc: "" };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "BattleGuide",
      ViewName: "DragGuideView",
      LayerType: ViewLayer.Normal + 5,
      ViewMask: ViewMask.None,
    };
    this.viewNode = { Block: undefined, Finger: undefined, Desc: undefined };
  }

  override InitData(param?: unknown): void {
    const p = (param ?? {}) as Partial<DragGuideParam>;
    // Each field is filled on its own, so a partial or missing parameter still works: absent or
    // non-numeric values become 0 and an absent text becomes empty.
    this.param = {
      rectW: Number(p.rectW) || 0,
      rectH: Number(p.rectH) || 0,
      rectPos: { x: Number(p.rectPos?.x) || 0, y: Number(p.rectPos?.y) || 0 },
      desc: String(p.desc ?? ""),
    };
  }

  override InitUI(): void {
    const { rectW, rectH, rectPos, desc } = this.param;
    const rect: GObject | null | undefined = this.viewNode.Block?.getChild("Rect");
    rect?.setSize(rectW, rectH);
    rect?.setPosition(rectPos.x, rectPos.y);
    const finger = this.viewNode.Finger;
    if (finger) {
      finger.setPosition(rectPos.x + FINGER_OFFSET_X, rectPos.y);
      finger.sortingOrder = FINGER_SORTING;
      // The count of -1 repeats the movement for as long as the hint is open.
      finger.getTransition("right_move")?.play(null, -1);
    }
    const text = this.viewNode.Desc;
    if (text) {
      text.text = desc;
      // Only y is set; x stays as laid out. For a rectangle at (200, 300) the finger stands at
      // (300, 300) and the text at y 450, which is also the result without a finger.
      text.setPosition(text.x, (finger?.y ?? rectPos.y) + DESC_BELOW_FINGER);
    }
  }
}
BaseView.registView(DragGuideView, "DragGuideView");
