import { onResetAll } from "../../../core/base/Singleton";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { BaseItemGB } from "../../../ui/item/BaseItem";
import { EGLoader } from "../../../ui/res/EGLoader";
import { UIEvent, type EventContext, type GObject } from "../../../uikit";
import { ShelvesData } from "../ShelvesData";
import type { ShelvesCell } from "../ShelvesLevelGameInfo";
import { ShelvesViewDragEventType } from "./ShelvesDrag";

/** The picture of a goods id. */
export function ShelvesIconUrl(item: number): string {
  return EGLoader.IconGeterFuncs[ICON_TYPE.Shelves_Icon]?.(item) ?? "";
}

/** One cell of a shelf: its goods picture, picked up and dragged by the finger. */
export class GoodsItem extends BaseItemGB<ShelvesCell | undefined> {
  /** A drag is in progress: only one goods icon moves at a time. */
  static _is_touch = false;
  override viewNode = { icon: null as GObject | null };
  cell: ShelvesCell | undefined = undefined;
  /** This cell started the drag under way. */
  private dragging = false;

  protected override onItemBuilt(): void {
    this.on(UIEvent.TouchBegin, (ctx: EventContext) => this.touchBegin(ctx));
    this.on(UIEvent.TouchMove, (ctx: EventContext) => this.touchMove(ctx));
    this.on(UIEvent.TouchEnd, () => this.touchEnd());
  }

  override SetData(data: ShelvesCell | undefined, index?: number): void {
    super.SetData(data, index);
    this.cell = data;
    const item = this.cell?.item ?? 0;
    this.icon = item ? ShelvesIconUrl(item) : null;
    this.SetIconVisible(item !== 0);
  }

  SetIconVisible(shown: boolean): void {
    this.visible = shown;
  }

  /** The entrance animation: one of the two, with even chance. */
  playAni(random: () => number): void {
    this.getTransition(random() < 0.5 ? "ani1" : "ani2")?.play();
  }

  private blocked(): boolean {
    const d = ShelvesData.Inst();
    return d.Pause || d.isSpine;
  }

  private touchBegin(ctx: EventContext): void {
    if (GoodsItem._is_touch || this.blocked() || !this.cell || this.cell.item === 0) return;
    GoodsItem._is_touch = true;
    this.dragging = true;
    // the finger drags the goods, not the list under it
    ctx.captureTouch = true;
    ctx.stopPropagation();
    ShelvesViewDragEventType.BeginDrag.emit({ cell: this.cell, at: { x: ctx.x, y: ctx.y } });
    this.SetIconVisible(false);
  }

  private touchMove(ctx: EventContext): void {
    if (!this.dragging) return;
    ctx.stopPropagation();
    if (this.blocked()) return;
    ShelvesViewDragEventType.MoveDrag.emit({ x: ctx.x, y: ctx.y });
  }

  // The end always ends the drag: a pause that came up meanwhile sends the goods back to their cell instead
  // of leaving the next drag locked out.
  private touchEnd(): void {
    if (!this.dragging) return;
    this.dragging = false;
    GoodsItem._is_touch = false;
    ShelvesViewDragEventType.EndDrag.emit(undefined);
  }

  /** A drag that its cell never ends (the screen closed under the finger) frees the next one. */
  static ResetTouch(): void {
    GoodsItem._is_touch = false;
  }

  override dispose(): void {
    if (this.dragging) GoodsItem._is_touch = false;
    this.dragging = false;
    super.dispose();
  }
}

onResetAll(() => GoodsItem.ResetTouch());
