import { popupsPort } from "../../core/port/PopupsPort";
import { PlaceDir, PlaceSpace, type CabinBuildInfo, type PlacementGrid } from "../../core/port/PlacementPort";
import { Random01 } from "../../core/utils/RandomSource";
import { Language } from "../../config/lang/Language";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer } from "../../ui/view/ViewLayer";
import { GRoot, UIPackage, GObject } from "../../uikit";
import { DirToWallSpace, EffectiveZone, IsWallPiece, RowOf } from "../overlay/OverlayShared";
import { OperateOverTriggerData } from "./OperateOverTriggerData";
import { TriggerOverIcon } from "./TriggerOverIcon";
import { TriggerOverItem, type TriggerOverOwner } from "./TriggerOverItem";
import { TriggerOverMask } from "./TriggerOverMask";
import { TriggerCabinSceneCtrl } from "../TriggerCabinSceneCtrl";
import { LegalSpotsOf } from "./TidyUpScene";

const PKG = "TriggerCabin";
/** A new piece's probe: x and a y step below the anchor (times the zoom), each drawn from this range. */
const PROBE_MIN = 100;
const PROBE_MAX = 500;

const drawWhole = (lo: number, hi: number) => lo + Math.min(hi - lo, Math.floor(Random01() * (hi - lo + 1)));

/**
 * The tidy-up placement overlay: every piece taken out of the box waits on screen at once, each with its own
 * touch area, and places itself when dragged next to its target spot.
 */
export class OperateOverTriggerView extends BaseView implements TriggerOverOwner {
  /** The waiting pieces, in the order they came out of the box. */
  readonly buildItemlist: TriggerOverItem[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: PKG,
      ViewName: "OperateOverTriggerView",
      LayerType: ViewLayer.ButtomMain - 1,
      ViewCache: true,
      // the frame sprites of the shared overlay
      RelyOnPack: ["OperateOverCabin"],
    };
    this.viewNode = {
      fullscreen: undefined,
      anchor: undefined as GObject | undefined,
    };
    this.extendsCfg = [
      { ResName: "TriggerOverMask", ExtendsClass: TriggerOverMask },
      { ResName: "TriggerOverIcon", ExtendsClass: TriggerOverIcon },
      { ResName: "TriggerOverItem", ExtendsClass: TriggerOverItem },
      { PkgName: "CommonScreen", ResName: "UISpineShow", ExtendsClass: UISpineShow },
    ];
  }

  /** The grid of the request last stored; none while idle. */
  static get CoordSystem(): PlacementGrid | null {
    return OperateOverTriggerData.Inst().BuildInfo()?.coordSystem ?? null;
  }

  override InitData(): void {
    this.AddSmartDataCare(OperateOverTriggerData.Inst().flushData, () => this.FlushBuildInfo(), "flag");
  }

  override CloseCallBack(): void {
    this.ClearAllBuildItem();
  }

  IsRestoreActive(): boolean {
    return TriggerCabinSceneCtrl.Inst().IsInScene();
  }

  /** A newly stored request gets its own item; a removed one leaves the items on screen as they are. */
  FlushBuildInfo(): void {
    const req = OperateOverTriggerData.Inst().BuildInfo();
    if (!req || this.buildItemlist.some((i) => i.request === req)) return;
    const obj = UIPackage.createObject(PKG, "TriggerOverItem");
    if (!(obj instanceof TriggerOverItem)) {
      obj?.dispose();
      return;
    }
    const anchor = this.KeyVNOf("anchor", GObject);
    const parent = anchor?.parent ?? this.mView;
    if (!parent) {
      obj.dispose();
      return;
    }
    parent.addChild(obj);
    obj.owner = this;
    this.GetPosition(req, obj);
    obj.SetData(req);
    obj.visible = true;
    this.buildItemlist.push(obj);
  }

  /**
   * A request's first place: a cell that is not legal is shown and dropped; without a cell, a random point
   * near the anchor (a full house gets the toast and keeps no cell).
   */
  GetPosition(req: CabinBuildInfo, item: TriggerOverItem): void {
    const cs = req.coordSystem;
    if (!cs) return;
    if (req.x !== undefined && req.y !== undefined) {
      if (!TriggerOverMask.BuildAble(req)) {
        const p = { x: 0, y: 0 };
        cs.CoordToPos({ x: req.x, y: req.y }, req.showSpace, p, req.inCoordId ?? 0);
        const ui = cs.ScenePosToFGUIGlobal(p, { x: 0, y: 0 });
        const local = item.parent ? item.parent.globalToLocal(ui.x, ui.y) : ui;
        item.setPosition(local.x, local.y);
        req.x = undefined;
        req.y = undefined;
      }
      return;
    }
    const row = RowOf(req);
    const wall = IsWallPiece(req);
    if (LegalSpotsOf(cs, req.id).length === 0) {
      popupsPort.Center(Language.Cabin.SpaceUnenouph);
      req.dir ??= PlaceDir.Down;
      req.showSpace = wall ? DirToWallSpace(req.dir) : PlaceSpace.Floor;
      return;
    }
    const anchor = this.KeyVNOf("anchor", GObject);
    const a = anchor ? anchor.localToGlobal(0, 0) : { x: GRoot.inst.width / 2, y: GRoot.inst.height / 2 };
    const z = EffectiveZone(OperateOverTriggerData.Inst());
    const probeUI = { x: drawWhole(PROBE_MIN, PROBE_MAX), y: a.y + drawWhole(PROBE_MIN, PROBE_MAX) * z };
    const probe = cs.FGUIGlobalToScenePos(probeUI, { x: 0, y: 0 });
    req.dir ??= PlaceDir.Down;
    req.showSpace = wall ? DirToWallSpace(req.dir) : PlaceSpace.Floor;
    const cell = { x: 0, y: 0 };
    cs.PosToCoord(probe, req.showSpace, cell, false, row);
    req.x = cell.x;
    req.y = cell.y;
    req.inCoordId = 0;
  }

  /** Every waiting piece goes. */
  ClearAllBuildItem(): void {
    for (const item of this.buildItemlist.splice(0)) item.dispose();
  }

  /** A placed or cancelled piece leaves the list and goes; with none left the overlay stops placing. */
  DeleteBuildItem(item: TriggerOverItem): void {
    const i = this.buildItemlist.indexOf(item);
    if (i < 0) return;
    this.buildItemlist.splice(i, 1);
    const data = OperateOverTriggerData.Inst();
    const req = item.request;
    item.dispose();
    if (req && this.buildItemlist.length === 0) data.RemoveBuildInfo();
  }

  /** A one-finger pan moved the house: every waiting piece moves with it (scene y up, UI y down). */
  DoMove(offset: { x: number; y: number }): void {
    for (const item of this.buildItemlist) item.setPosition(item.x + offset.x, item.y - offset.y);
  }
}
BaseView.registView(OperateOverTriggerView, "OperateOverTriggerView");
