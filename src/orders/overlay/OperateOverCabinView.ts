/*
 * Places one piece of furniture over a house grid. The request held by OperateOverCabinData is the
 * shared state: its flush signal runs FlushBuildInfo, which lets GetPosition write a first cell
 * into the request and hands it to the item. Touches on the block then go through OnDragStart,
 * OnDragMove and OnDragEnd, with touchedFlag deciding whether the sequence confirms, drags or
 * pinches. The view turns finger points into piece points; snapping and confirming are left to the
 * item.
 */
import { popupsPort } from "../../core/port/PopupsPort";
import { guidePort } from "../../core/port/GuidePort";
import { PlaceDir, PlaceSpace, type CabinBuildInfo, type PlacementGrid } from "../../core/port/PlacementPort";
import { Language } from "../../config/lang/Language";
import { TouchEvent } from "../../engine";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer } from "../../ui/view/ViewLayer";
import { GRoot, type EventContext, GObject } from "../../uikit";
import { OperateOverCabinData } from "./OperateOverCabinData";
import { OperateOverCabinIcon } from "./OperateOverCabinIcon";
import { OperateOverCabinItem } from "./OperateOverCabinItem";
import { OperateOverCabinMask } from "./OperateOverCabinMask";
import {
  DirToWallSpace,
  DRAG_INSET,
  EffectiveZone,
  FURNI2_GUIDE_CELL,
  GuideKey,
  IsGuidingParam,
  IsWallPiece,
  NEW_PIECE_PROBE,
  ROTATE_GUIDE_CELL,
  RowOf,
  TAP_DIST_SQ,
} from "./OverlayShared";
import { FurniRows } from "../../config/cfg/FurniRows";

/** Drag states of one touch sequence on the block. */
const enum Touched {
  Tap = 0,
  Drag = 1,
  /**
   * Lasts for the rest of the touch sequence: even with one finger left, moves are ignored until
   * the next touch begins.
   */
  Pinch = 2,
}

/**
 * The drag-and-drop placement overlay over a house: it shows the stored request's piece, takes the drag
 * touches while a piece is in hand, and reports back through the request's callbacks.
 */
export class OperateOverCabinView extends BaseView {
  touchedFlag: number = Touched.Tap;
  /**
   * The piece's UI point minus the finger's, so adding it to a finger point gives the piece's
   * point. A finger 150 below the piece stores y = −150.
   */
  readonly dragPosOff = { x: 0, y: 0 };
  readonly touchStartPos = { x: 0, y: 0 };
  /**
   * One object rewritten on every drag move, so its values hold only until the next one.
   */
  private readonly target = { x: 0, y: 0 };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "OperateOverCabin",
      ViewName: "OperateOverCabinView",
      LayerType: ViewLayer.ButtomMain - 1,
      ViewCache: true,
    };
    this.viewNode = {
      fullscreen: undefined,
      BuildItem: undefined as OperateOverCabinItem | undefined,
      Block: undefined as OperateOverCabinMask | undefined,
      anchor: undefined as GObject | undefined,
    };
    this.extendsCfg = [
      { ResName: "OperateOverMask", ExtendsClass: OperateOverCabinMask },
      { ResName: "OperateOverIcon", ExtendsClass: OperateOverCabinIcon },
      { ResName: "OperateOverItem", ExtendsClass: OperateOverCabinItem },
      { PkgName: "CommonScreen", ResName: "UISpineShow", ExtendsClass: UISpineShow },
    ];
  }

  /** The grid of the stored request; none while idle. */
  static get CoordSystem(): PlacementGrid | null {
    return OperateOverCabinData.Inst().BuildInfo()?.coordSystem ?? null;
  }

  get Item(): OperateOverCabinItem | undefined {
    return this.KeyVNOf("BuildItem", OperateOverCabinItem);
  }

  get Block(): OperateOverCabinMask | undefined {
    return this.KeyVNOf("Block", OperateOverCabinMask);
  }

  override InitData(): void {
    this.AddSmartDataCare(OperateOverCabinData.Inst().flushData, () => this.FlushBuildInfo(), "flag");
    const block = this.Block;
    if (block) {
      block.on("touchBegin", (e) => this.OnDragStart(e));
      block.on("touchMove", (e) => this.OnDragMove(e));
      block.on("touchEnd", (e) => this.OnDragEnd(e));
    }
    // A request may have been stored before this view subscribed, so the current state is shown
    // once without waiting for a signal.
    this.FlushBuildInfo();
  }

  override OpenCallBack(): void {
    const item = this.Item;
    if (item) this.AddGuideUi(GuideKey.CabinEditFurniApply, item, () => item.DoConfirm());
    // the view is kept when it closes: its piece's buttons are the guide's only while it is open
    item?.Icon?.RegisterGuide();
  }

  override CloseCallBack(): void {
    guidePort.ClearGuideUi(GuideKey.CabinEditFurniApply);
    this.Item?.Icon?.ClearGuide();
  }

  /** Shows the stored request, or hides the piece when there is none. */
  FlushBuildInfo(): void {
    const data = OperateOverCabinData.Inst();
    const item = this.Item;
    const block = this.Block;
    const req = data.BuildInfo();
    // a replaced request's fading ends before the new one's begins
    data.onEndOperate();
    if (!req) {
      item?.Clear();
      if (block) block.visible = false;
      return;
    }
    data.onBeginOperate(req);
    // Has to be read before GetPosition, which writes a cell into the request.
    const noPos = !(req.x && req.y);
    this.GetPosition(req);
    if (item) {
      item.SetData(req);
      if (noPos && !IsGuidingParam(GuideKey.BtnFurniRotate) && !IsGuidingParam(GuideKey.CabinEditFurni2)) {
        // a new piece snaps to its probe cell, or turns red there
        item.OnDragStart();
        item.OnDragMove({ x: item.x, y: item.y }, false);
        item.OnDragEnd();
      }
      // Binds the request a second time because the snap above may have changed its cell.
      item.SetData(req);
      item.visible = true;
    }
    // Reached only with a request stored, since the idle path returned earlier; the guide step
    // waits for exactly that.
    if (IsGuidingParam(GuideKey.PieceInHand, true)) guidePort.GuideContinue();
    if (block) block.visible = true;
  }

  /** The request's first place: its own cell when legal, a guide's cell, or the cell under the probe. */
  GetPosition(req: CabinBuildInfo): void {
    const cs = req.coordSystem;
    if (!cs) return;
    if (req.x !== undefined && req.y !== undefined) {
      // The screen point is taken from the cell while it still exists; then x and y are cleared
      // together, which marks the piece as not placeable.
      if (!OperateOverCabinMask.BuildAble(req)) {
        const p = { x: 0, y: 0 };
        cs.CoordToPos({ x: req.x, y: req.y }, req.showSpace, p, req.inCoordId ?? 0);
        const ui = cs.ScenePosToFGUIGlobal(p, { x: 0, y: 0 });
        const item = this.Item;
        if (item?.parent) {
          const local = item.parent.globalToLocal(ui.x, ui.y);
          item.setPosition(local.x, local.y);
        }
        req.x = undefined;
        req.y = undefined;
      }
      return;
    }
    const guideCell = IsGuidingParam(GuideKey.BtnFurniRotate)
      ? ROTATE_GUIDE_CELL
      : IsGuidingParam(GuideKey.CabinEditFurni2)
        ? FURNI2_GUIDE_CELL
        : undefined;
    if (guideCell) {
      Object.assign(req, { x: guideCell.x, y: guideCell.y, dir: PlaceDir.Down, showSpace: PlaceSpace.Floor });
      req.inCoordId = 0;
      return;
    }
    const row = RowOf(req);
    const wall = IsWallPiece(req);
    // Only whether any pose exists matters here. The cell comes from the probe and may be illegal,
    // in which case the item turns it red during the snap.
    const spots = cs.GetLegalPoses(
      Number(row?.x) || 0,
      Number(row?.y) || 0,
      Number(row?.limit1) || 0,
      FurniRows.CoordBlockType(req.id),
      FurniRows.CanSetAbove(req.id),
      row,
    );
    req.inCoordId = 0;
    // The request stays in hand without a cell, so confirming is refused until the piece is
    // dragged to a legal one.
    if (spots.length === 0) {
      popupsPort.Center(Language.Cabin.SpaceUnenouph);
      req.dir = PlaceDir.Down;
      req.showSpace = wall ? PlaceSpace.WallRight : PlaceSpace.Floor;
      req.x = undefined;
      req.y = undefined;
      return;
    }
    const anchor = this.KeyVNOf("anchor", GObject);
    const a = anchor ? anchor.localToGlobal(0, 0) : { x: GRoot.inst.width / 2, y: GRoot.inst.height / 2 };
    // The distance shrinks with the zoom so the probe stays equally deep in the house: from an
    // anchor at y 560 it lies at 810 at zoom 1 and at 685 at 0.5.
    const probe = cs.FGUIGlobalToScenePos(
      { x: a.x, y: a.y + NEW_PIECE_PROBE * EffectiveZone() },
      { x: 0, y: 0 },
    );
    if (wall) {
      // Scene x 0 is the corner between the walls and counts as the right one.
      req.dir = probe.x >= 0 ? PlaceDir.Down : PlaceDir.Right;
      req.showSpace = DirToWallSpace(req.dir);
    } else {
      req.dir = PlaceDir.Down;
      req.showSpace = PlaceSpace.Floor;
    }
    const cell = { x: 0, y: 0 };
    cs.PosToCoord(probe, req.showSpace, cell, false, row);
    req.x = cell.x;
    req.y = cell.y;
  }

  // ---- touches on the block ----

  OnDragStart(e: EventContext): void {
    this.touchedFlag = Touched.Tap;
    const item = this.Item;
    if (!item) return;
    const ui = item.UIPos();
    this.dragPosOff.x = ui.x - e.x;
    this.dragPosOff.y = ui.y - e.y;
    this.touchStartPos.x = e.x;
    this.touchStartPos.y = e.y;
    item.OnDragStart();
    // Keeps move and end events coming to the block after the finger has left it.
    e.captureTouch = true;
  }

  OnDragMove(e: EventContext): void {
    const touches = e.inputEvent?.getTouches?.().length ?? 1;
    if (touches >= 2) {
      if (e.inputEvent instanceof TouchEvent) this.OnCCTouchMove(e.inputEvent);
      return;
    }
    if (this.touchedFlag === Touched.Pinch) return;
    const dx = e.x - this.touchStartPos.x;
    const dy = e.y - this.touchStartPos.y;
    // The distance counts only until the first real move: a drag that returns to its start does
    // not become a tap again.
    if (this.touchedFlag === Touched.Tap && dx * dx + dy * dy <= TAP_DIST_SQ) return;
    this.touchedFlag = Touched.Drag;
    const item = this.Item;
    if (!item) return;
    const root = GRoot.inst;
    const t = this.target;
    t.x = Math.min(root.width - DRAG_INSET, Math.max(DRAG_INSET, e.x + this.dragPosOff.x));
    // On a screen 1600 high a finger at 1590 with no offset puts the piece at 1550.
    t.y = Math.min(root.height - DRAG_INSET, Math.max(DRAG_INSET, e.y + this.dragPosOff.y));
    const r = item.OnDragMove(t, true);
    if (!r) return;
    if (r.flushTouch) {
      // The item has shifted its own point, so the offset is taken anew; with the old one the next
      // move would make the piece jump.
      const ui = item.UIPos();
      this.dragPosOff.x = ui.x - e.x;
      this.dragPosOff.y = ui.y - e.y;
    }
    // a finger beyond the inset still scrolls
    if (!r.camMove) item.CheckMoveCamera({ x: e.x, y: e.y });
  }

  /** A second finger: the house is pinched and this touch sequence no longer moves the piece. */
  OnCCTouchMove(e: TouchEvent): void {
    if (e.getTouches().length < 2) return;
    this.touchedFlag = Touched.Pinch;
    // The state is set first, so dragging stops even when no pinch handler was given.
    OperateOverCabinData.Inst().DoubleToucher?.(e.getTouches());
  }

  OnDragEnd(_e?: EventContext): void {
    const item = this.Item;
    // The item's drag ends before a tap confirms, because confirming can drop the request.
    item?.OnDragEnd();
    // a touch that never left the tap distance is the block's click
    if (this.touchedFlag === Touched.Tap) this.OnClickBlock();
  }

  OnClickBlock(): void {
    if (this.touchedFlag === Touched.Tap) this.Item?.DoConfirm();
  }
}
BaseView.registView(OperateOverCabinView, "OperateOverCabinView");
