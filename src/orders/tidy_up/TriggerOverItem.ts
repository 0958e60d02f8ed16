import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { PlaceDir, PlaceSpace, type CabinBuildInfo } from "../../core/port/PlacementPort";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { GRoot, type EventContext, type GComponent, type GTextField } from "../../uikit";
import type { OperateOverCabinData } from "../overlay/OperateOverCabinData";
import { OperateOverCabinItem } from "../overlay/OperateOverCabinItem";
import { DRAG_INSET, IsTurned, IsWallPiece } from "../overlay/OverlayShared";
import { OperateOverTriggerData } from "./OperateOverTriggerData";
import { TriggerCabinSceneData, type TriggerTarget } from "./TriggerCabinSceneData";
import type { TriggerOverIcon } from "./TriggerOverIcon";

/** A floor piece lies tilted while nobody touches it. */
export const REST_TILT = 20;
const WALL_BLOCK_GROW_X = 0.3;
const WALL_BLOCK_GROW_Y = 0.2;

/**
 * The target a request at its cell snaps onto: one of its furniture within one cell, facing the target's way
 * (a wall piece only needs the same wall: Down and Top, or Left and Right) and, for a target that stands on
 * another, on that furniture's surface; none otherwise.
 */
export function SnapTarget(req: CabinBuildInfo, data: TriggerCabinSceneData): TriggerTarget | null {
  if (req.x === undefined || req.y === undefined) return null;
  const t = data.CheckTargetPos(req.id, { x: req.x, y: req.y });
  if (!t) return null;
  const dir = req.dir ?? PlaceDir.Down;
  const facing = IsWallPiece(req) ? IsTurned(dir) === IsTurned(t.dir) : dir === t.dir;
  if (!facing) return null;
  if (
    t.inCoordId !== undefined &&
    data.checkCoordIdFurni(req.inCoordId ?? 0) !== data.CheckTargetFurniByCoordId(t.inCoordId)
  )
    return null;
  return t;
}

/** What the item asks of the overlay view that holds it. */
export interface TriggerOverOwner {
  /** The item's piece was placed (or cancelled): it leaves the list and goes. */
  DeleteBuildItem(item: TriggerOverItem): void;
  /** Whether the restore scene is the one being played. */
  IsRestoreActive(): boolean;
}

/**
 * One piece taken out of the tidy-up box: it waits on screen with its own touch area and places itself as
 * soon as it is dragged next to its target spot facing the target's way.
 */
export class TriggerOverItem extends OperateOverCabinItem {
  override viewNode = {
    Icon: null as TriggerOverIcon | null,
    DebugLbl: null as GTextField | null,
    Block: null as GComponent | null,
  };
  owner: TriggerOverOwner | undefined = undefined;
  readonly dragPosOff = { x: 0, y: 0 };
  private readonly blockOffs: (() => void)[] = [];

  protected override get overlayData(): OperateOverCabinData {
    return OperateOverTriggerData.Inst();
  }

  /** Every waiting piece acts on its own request. */
  protected override get bound(): CabinBuildInfo | undefined {
    return this.request;
  }

  override InitData(): void {
    super.InitData();
    const block = this.viewNode.Block;
    if (block) {
      this.blockOffs.push(
        block.on("touchBegin", (e) => this.OnDragStartTouch(e as EventContext)),
        block.on("touchMove", (e) => this.OnDragMoveTouch(e as EventContext)),
        block.on("touchEnd", () => this.OnTouchEnd()),
      );
    }
    const icon = this.viewNode.Icon;
    if (icon) {
      icon.onCancelled = () => this.owner?.DeleteBuildItem(this);
      icon.onConfirmed = () => {
        this.OnDragEnd();
        this.owner?.DeleteBuildItem(this);
      };
    }
  }

  override dispose(): void {
    if (this.isDisposed) return;
    for (const off of this.blockOffs.splice(0)) off();
    const icon = this.viewNode.Icon;
    if (icon) icon.onCancelled = icon.onConfirmed = undefined;
    super.dispose();
  }

  override SetData(data: CabinBuildInfo, index?: number): void {
    super.SetData(data, index);
    this.SetRotation(REST_TILT);
    this.SetBlock();
  }

  private get isFloor(): boolean {
    return this.request?.showSpace === PlaceSpace.Floor;
  }

  /** A floor piece's icon turns to the angle; a wall piece stays upright. */
  SetRotation(angle: number): void {
    const icon = this.viewNode.Icon;
    if (icon) icon.rotation = this.isFloor ? angle : 0;
  }

  /** The touch area follows the icon, a little larger for a wall piece. */
  SetBlock(): void {
    const block = this.viewNode.Block;
    const icon = this.viewNode.Icon;
    if (!block || !icon) return;
    const req = this.request;
    const wall = !!req && IsWallPiece(req);
    const sx = wall ? Math.abs(icon.scaleX) + WALL_BLOCK_GROW_X : 1;
    const sy = wall ? Math.abs(icon.scaleY) + WALL_BLOCK_GROW_Y : 1;
    block.setSize(icon.width, icon.height);
    block.setScale(sx, sy);
    block.setPosition(icon.x - (icon.width * (sx - 1)) / 2, icon.y - (icon.height * (sy - 1)) / 2);
  }

  /** A touch on the piece's own area picks it up. */
  OnDragStartTouch(e: EventContext): void {
    if (this.isTouchStart) return;
    TriggerCabinSceneData.Inst().TouchTime = TimeCtrl.Inst().ServerTime;
    audioPort.PlayUIAudio(AudioTag.huanyuandianji1);
    this.OnDragStart();
    const ui = this.UIPos();
    this.dragPosOff.x = ui.x - e.x;
    this.dragPosOff.y = ui.y - e.y;
    e.captureTouch = true;
    this.SetRotation(0);
    this.OnDragMoveTouch(e);
  }

  /** The finger moved: the piece follows it, kept inside the screen edges. */
  OnDragMoveTouch(e: EventContext): void {
    if (!this.isTouchStart) return;
    const root = GRoot.inst;
    const point = {
      x: Math.min(root.width - DRAG_INSET, Math.max(DRAG_INSET, e.x + this.dragPosOff.x)),
      y: Math.min(root.height - DRAG_INSET, Math.max(DRAG_INSET, e.y + this.dragPosOff.y)),
    };
    const r = this.OnDragMove(point, true);
    if (!r || r.placed || this.isDisposed) return;
    if (r.flushTouch) {
      const ui = this.UIPos();
      this.dragPosOff.x = ui.x - e.x;
      this.dragPosOff.y = ui.y - e.y;
    }
    if (!r.camMove) this.CheckMoveCamera({ x: e.x, y: e.y });
    this.SetBlock();
  }

  OnTouchEnd(): void {
    this.OnDragEnd();
    this.SetRotation(REST_TILT);
  }

  /** Next to its target, facing its way and on the right surface, the piece takes the target's cell. */
  protected override onLegalCell(req: CabinBuildInfo, _switched: boolean): boolean {
    if (!this.owner?.IsRestoreActive()) return false;
    const t = SnapTarget(req, TriggerCabinSceneData.Inst());
    if (!t) return false;
    req.x = t.x;
    req.y = t.y;
    return this.OnClickBlock();
  }

  /** Confirms the piece; once placed its item leaves the overlay (through the icon's report). */
  OnClickBlock(): boolean {
    return this.DoConfirm();
  }
}
