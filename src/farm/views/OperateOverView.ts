// The placement overlay over the tile map: a draggable ghost of one building with its footprint grid and its
// buttons (cancel, confirm, rotate, remove), and the farm plot's button bar. The island's scene controller
// opens it by name; on the farm the farm scene does, since a farm plot's edit button is what asks for a ghost.
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { popupsPort } from "../../core/port/PopupsPort";
import { type TileCell, type TileFarmInfo, type TilePlaceRequest } from "../../core/scene/TileScene";
import { islandPort } from "../../core/port/IslandPort";
import * as T from "../../config/cfg/CfgTables";
import { BaseItem } from "../../ui/item/BaseItem";
import { BaseItemCare } from "../../ui/item/BaseItemCare";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { GRoot, type EventContext, type GButton, type GObject } from "../../uikit";
import { BUILD_REQ, BuildType, Footprint, uidOf } from "../FarmTypes";
import { FarmSceneCtrl } from "../scene/FarmSceneCtrl";
import { OperateOverItem, OperateOverSpine } from "./OperateOverItem";
import { OpenLevelUp } from "./ProdoctPanel";
import { DIR_DOWN, MASK_CELLS, buildRow, num, scene, sceneScale } from "./OperateOverShared";

export { DIR_DOWN, DIR_RIGHT, MASK_CELLS, type PlacementScene } from "./OperateOverShared";
export { OperateOverItem, OperateOverSpine } from "./OperateOverItem";

export const OverTexts = Object.freeze({
  NotCompleted: "该建筑还未建造完毕",
  Collect: "收纳",
  CollectDesc: "确认收起当前块农田？收齐后改块农田上种植物生长暂停，且无法采摘收获。",
});

const fixedIds = () => new Set((T.CfgOperateBuild?.fixed_building ?? []).map((r) => num(r.id)));

/** The grid of footprint cells: green where the cell may take the building, red where not. */
export class OperateOverMask extends BaseItem<TilePlaceRequest> {
  isHasNotBuild = false;
  cfg: { id?: number; x?: number; y?: number } | undefined;
  /** Each slot's colour: true green, false red, undefined hidden. */
  readonly colours: (boolean | undefined)[] = [];

  override SetData(req: TilePlaceRequest, facing?: number): void {
    const r = req;
    const s = scene();
    this.cfg = buildRow(r.id);
    const anchor = s?.UIToCell({ x: this.parent ? this.parent.x : 0, y: this.parent ? this.parent.y : 0 });
    const cells = s && anchor ? s.GetBlockRange(anchor, Footprint(this.cfg), facing) : [];
    const at = anchor ? s?.CellToUI(anchor) : undefined;
    // the grid is scaled with the map, while cell points already carry the zoom
    const z = sceneScale();
    this.isHasNotBuild = false;
    for (let k = 0; k < MASK_CELLS; k++) {
      const img = this.getChild("MaskItem" + k);
      const cell = cells[k];
      if (!cell || !s) {
        this.colours[k] = undefined;
        if (img) img.visible = false;
        continue;
      }
      const ok = this.IsCanBuilding(cell, r);
      this.colours[k] = ok;
      if (!ok) this.isHasNotBuild = true;
      if (!img) continue;
      img.visible = true;
      const p = s.CellToUI(cell);
      if (p && at) img.setPosition((p.x - at.x) / z, (p.y - at.y) / z);
      img.icon = ok ? "ui://OperateOver/WangGeLv" : "ui://OperateOver/WangGeHong";
    }
  }

  /** The cell may take the request's building (the moved building's own cells count as free). */
  IsCanBuilding(cell: TileCell, req: TilePlaceRequest): boolean {
    return !!scene()?.IsCanBuildPos(cell, req.id, true, req);
  }

  IsHasNotBuild(): boolean {
    return this.isHasNotBuild;
  }
}

/** How far below the ghost the button bar's top is laid out in its package. */
const BAR_TOP = 60;

/** The ghost's four buttons. */
export class OperateOverBtn extends BaseItem<TilePlaceRequest> {
  override viewNode = {
    BtnCancel: null as GButton | null,
    BtnConfirm: null as GButton | null,
    BtnRotate: null as GButton | null,
    BtnRemove: null as GButton | null,
    Root: null as GObject | null,
  };
  parentView: OperateOverItem | undefined;
  req: TilePlaceRequest | undefined;
  /** Where the bar stands as laid out: centred on the ghost, its top `BAR_TOP` below it. */
  private barOrigin: { x: number; y: number } | undefined;

  protected override onItemBuilt(): void {
    const n = this.viewNode;
    if (n.Root) this.barOrigin = { x: n.Root.x, y: n.Root.y };
    n.BtnCancel?.onClick(() => this.onClickCancel());
    n.BtnConfirm?.onClick(() => this.onClickConfirm());
    n.BtnRotate?.onClick(() => this.onClickRotate());
    n.BtnRemove?.onClick(() => this.onClickRemove());
  }

  SetParentView(p: OperateOverItem): void {
    this.parentView = p;
  }

  override SetData(req: TilePlaceRequest): void {
    this.req = req;
    const row = buildRow(this.req.id);
    const n = this.viewNode;
    if (n.BtnRemove)
      n.BtnRemove.visible =
        !!this.req.pos && num(row?.type1) !== BuildType.Store && !fixedIds().has(this.req.id);
    // the bar stays centred on the ghost and moves up as the footprint grows: 30 below it for one cell
    const fp = Footprint(row);
    const side = Math.floor(Math.sqrt(fp.x * fp.y));
    const o = this.barOrigin;
    if (o) n.Root?.setPosition(o.x, o.y + 60 - 30 * side - BAR_TOP);
  }

  /** The ghost's buttons hidden: the guide cannot point at them any more. */
  protected override onDisable(): void {
    super.onDisable();
    guidePort.ClearGuideUi("OperateEditRotateBtn");
    guidePort.ClearGuideUi("OperateEditConfirmBtn");
  }

  AddGuideUi(): void {
    if (this.viewNode.BtnRotate) guidePort.AddGuideUi("OperateEditRotateBtn", this.viewNode.BtnRotate);
    if (this.viewNode.BtnConfirm) guidePort.AddGuideUi("OperateEditConfirmBtn", this.viewNode.BtnConfirm);
  }

  GetDataInfo(req: TilePlaceRequest): { dir: number; x: number; y: number; id: number; uniqueId: bigint } {
    const cell = this.parentView?.Cell() ?? { x: 0, y: 0 };
    return {
      dir: this.parentView?.Facing() ?? DIR_DOWN,
      x: cell.x,
      y: cell.y,
      id: req.id,
      uniqueId: req.uniqueId,
    };
  }

  onClickCancel(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    const req = this.req;
    if (!req) return;
    this.parentView?.ResetBuildObj();
    this.parentView?.ResetBuildObjDir();
    req.cancelFunc?.();
    islandPort.RemovePlaceRequest();
  }

  onClickRotate(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    this.parentView?.SetLocalToGlobalDir();
  }

  /** Either test lets the placement go: the whole footprint, or every footprint cell on its own. */
  onClickConfirm(): void {
    const req = this.req;
    const s = scene();
    const cell = this.parentView?.Cell();
    if (!req || !s || !cell) return;
    const r = this.GetDataInfo(req);
    if (!s.IsCanBuild(cell, req.id, true, r.dir, req) && !this.IsCanBuildPosByRange(cell)) return;
    this.OnAutoConnectRoad(r);
  }

  IsCanBuildPosByRange(cell: TileCell): boolean {
    const req = this.req;
    const s = scene();
    if (!req || !s) return false;
    const row = buildRow(req.id);
    const cells = s.GetBlockRange(cell, Footprint(row), this.parentView?.Facing());
    return cells.every((c) => s.IsCanBuildPos(c, req.id, false, req));
  }

  /** The commit: the ghost holds still while it lands, then the request's callback and the request goes. */
  OnAutoConnectRoad(r: ReturnType<OperateOverBtn["GetDataInfo"]>): void {
    const req = this.req;
    const item = this.parentView;
    if (!req || !item) return;
    item.draggable = false;
    const done = () => {
      item.ResetBuildObj();
      req.onComplete?.(r);
      islandPort.RemovePlaceRequest();
      item.draggable = true;
    };
    item.PlayTransition(done);
  }

  onClickRemove(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    const req = this.req;
    if (!req) return;
    const r = this.GetDataInfo(req);
    const node = islandPort.GetBuildInfo(uidOf(req.uniqueId));
    if (node && num(node.buildTimes) !== 0) {
      popupsPort.Center(OverTexts.NotCompleted);
      return;
    }
    this.parentView?.ResetBuildObj();
    req.removeFunc?.(r);
    islandPort.RemovePlaceRequest();
  }
}

/** The farm plot's button bar: level, plant, put away, move. */
export class OperateOverFarm extends BaseItemCare<TileFarmInfo> {
  override viewNode = {
    BtnLevel: null as GButton | null,
    BtnPlant: null as GButton | null,
    BtnCollect: null as GButton | null,
    BtnEdit: null as GButton | null,
  };
  info: TileFarmInfo | undefined;
  /** Plots being moved: their start cells by uniqueId. */
  static readonly startCells = new Map<bigint, TileCell>();

  protected override onItemBuilt(): void {
    super.onItemBuilt();
    const n = this.viewNode;
    n.BtnLevel?.onClick(() => this.onClickLevel());
    n.BtnPlant?.onClick(() => this.onClickPlant());
    n.BtnCollect?.onClick(() => this.onClickCollect());
    n.BtnEdit?.onClick(() => this.onClickEdit());
  }

  override InitData(): void {
    // a level the server sets (or refuses) shows as soon as the plot's record changes
    const builds = islandPort.BuildFlushRecord();
    if (builds) this.AddSmartDataCare(builds, () => this.FlushLevel(), "FlushBuild");
  }

  override SetData(data: TileFarmInfo): void {
    this.info = data;
    this.FlushLevel();
    if (this.viewNode.BtnPlant) guidePort.AddGuideUi("OperateFarmPlantBtn", this.viewNode.BtnPlant);
  }

  /** Shows the bar at the farm info's map point with that info, or hides it and lets its plot go. */
  Show(info: TileFarmInfo | undefined): void {
    this.visible = !!info;
    if (!info) return this.ClearData();
    const p = MapToUI(info.pos);
    if (p) this.setPosition(p.x, p.y);
    this.SetData(info);
  }

  /** The farm info went: the guide can no longer point at the plant button. */
  ClearData(): void {
    this.info = undefined;
    guidePort.ClearGuideUi("OperateFarmPlantBtn");
  }

  FlushLevel(): void {
    const btn = this.viewNode.BtnLevel;
    if (!btn || !this.info) return;
    btn.visible = !!this.info.pos;
    btn.title = "LV" + islandPort.GetBuildLevel(uidOf(this.info.info?.uniqueId));
  }

  private restore(info: TileFarmInfo | undefined): void {
    if (info) islandPort.SetFarmInfo(info);
  }

  /** The plot's level-up at its newest level; after the confirm the bar comes back with the next level. */
  onClickLevel(): void {
    const info = this.info;
    if (!info) return;
    const level = islandPort.GetBuildLevel(uidOf(info.info.uniqueId));
    const opened = OpenLevelUp(info.info, level, (next) => {
      if (this.viewNode.BtnLevel) this.viewNode.BtnLevel.title = "LV" + num(next.level);
      this.restore(info);
    });
    if (opened) islandPort.RemoveFarmInfo();
  }

  onClickPlant(): void {
    const info = this.info;
    ViewManager.Inst().OpenView("ProdoctFarmView", info);
    islandPort.RemoveFarmInfo();
  }

  onClickCollect(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    const info = this.info;
    if (!info) return;
    ViewManager.Inst().OpenView("ProdoctPopupView", {
      title: OverTexts.Collect,
      desc: OverTexts.CollectDesc,
      confirmFunc: () => {
        islandPort.SendBuildReq(BUILD_REQ.STORAGE, [], [info.info.uniqueId]);
        FarmSceneCtrl.Inst().SceneLogic?.RemovePlot(info.info.x);
      },
      cancelFunc: () => this.restore(info),
    });
    islandPort.RemoveFarmInfo();
  }

  /** Moves the plot with the ghost: its cells are freed while it moves, taken again where it lands. */
  onClickEdit(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    const info = this.info;
    const logic = FarmSceneCtrl.Inst().SceneLogic;
    // without an island there is no placement overlay to carry the move
    if (!info || !logic || !islandPort.OperateFlushRecord()) return;
    const plot = logic.GetFarmObjById(num(info.info.x));
    if (!plot) return;
    const uid = uidOf(info.info.uniqueId);
    const start = logic.PlotCell(plot);
    OperateOverFarm.startCells.set(uid, start);
    logic.FreePlotCells(plot);
    const end = () => {
      OperateOverFarm.startCells.delete(uid);
      logic.ExitEditState();
    };
    islandPort.SetPlaceRequest({
      id: info.info.id,
      pos: logic.CellToUI(start),
      buildObj: plot,
      uniqueId: BigInt(info.info.uniqueId),
      cancelFunc: () => {
        logic.OccupyPlotCells(plot, start);
        const p = islandPort.CoordToPosition(start);
        plot.node.setPosition(p.x, p.y, 1);
        end();
      },
      onComplete: (r) => {
        audioPort.PlayUIAudio(AudioTag.DropRoad);
        logic.OccupyPlotCells(plot, { x: r.x, y: r.y });
        islandPort.SendBuildReq(BUILD_REQ.CHANGE, [r.x, r.y, r.dir], [info.info.uniqueId]);
        end();
      },
      removeFunc: () => {
        logic.RemovePlot(info.info.x);
        islandPort.SendBuildReq(BUILD_REQ.STORAGE, [], [info.info.uniqueId]);
        end();
      },
    });
    islandPort.RemoveFarmInfo();
  }
}

export class OperateOverView extends BaseView {
  declare viewNode: {
    BuildItem: OperateOverItem | undefined;
    Block: GObject | undefined;
    FarmItem: OperateOverFarm | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "OperateOver",
      ViewName: "OperateOverView",
      LayerType: ViewLayer.ButtomMain + 1,
      ViewCache: true,
    };
    this.viewNode = { BuildItem: undefined, Block: undefined, FarmItem: undefined };
    this.extendsCfg = [
      { ResName: "OperateOverBtn", ExtendsClass: OperateOverBtn },
      { ResName: "OperateOverMask", ExtendsClass: OperateOverMask },
      { ResName: "OperateOverItem", ExtendsClass: OperateOverItem },
      { ResName: "OperateOverFarm", ExtendsClass: OperateOverFarm },
      { ResName: "OperateOverSpine", ExtendsClass: OperateOverSpine },
      { PkgName: "CommonScreen", ResName: "UISpineShow", ExtendsClass: UISpineShow },
    ];
  }

  override InitData(): void {
    const od = islandPort.OperateFlushRecord();
    if (od) {
      this.AddSmartDataCare(od, () => this.FlushBuildInfo(), "FlushBuild");
      this.AddSmartDataCare(od, () => this.FlushFarmInfo(), "FlushFaram");
    }
    this.viewNode.Block?.onClick((ctx: EventContext) => this.OnClickBlock(ctx));
    this.FlushBuildInfo();
    this.FlushFarmInfo();
  }

  /** Where a request's ghost starts: its own point, else a free cell, else the cell the ghost stands over. */
  GetPosition(req: TilePlaceRequest): TileCell {
    const s = scene();
    if (req.pos) return req.pos;
    const auto = s?.GetRangeAutoPos(buildRow(req.id) ?? {});
    const p = auto && s?.CellToUI(auto);
    const item = this.viewNode.BuildItem;
    if (p) return p;
    const at = { x: item?.x ?? 0, y: item?.y ?? 0 };
    return item ? item.GetPosition(at) : at;
  }

  FlushBuildInfo(): void {
    const req = islandPort.PlaceRequest();
    const n = this.viewNode;
    const item = n.BuildItem;
    if (item) item.visible = !!req;
    this.FlushBlock();
    if (!req) return this.ResetItem();
    if (!item) return;
    const p = this.GetPosition(req);
    item.setPosition(p.x, p.y);
    item.SetData(req);
    // near or past an edge the camera brings the ghost in; the guide points at its buttons once it stands
    const world = { x: p.x, y: (GRoot.inst?.height ?? 1600) - p.y };
    item.FollowGhost(world, () => item.AddGuideUi());
    scene()?.InEditState();
  }

  /** The ghost goes idle with its request. */
  ResetItem(): void {
    this.viewNode.BuildItem?.ResetItem();
  }

  FlushFarmInfo(): void {
    this.viewNode.FarmItem?.Show(islandPort.GetFarmInfo());
    this.FlushBlock();
  }

  private FlushBlock(): void {
    if (this.viewNode.Block)
      this.viewNode.Block.visible = !!islandPort.PlaceRequest() || !!islandPort.GetFarmInfo();
  }

  OnClickBlock(ctx: EventContext): void {
    if (guidePort.IsGuiding()) return;
    const req = islandPort.PlaceRequest();
    const n = this.viewNode;
    if (req) {
      const s = scene();
      const cell = s?.UIToCell({ x: ctx.x, y: ctx.y });
      if (cell && s?.IsCanBuildPos(cell, req.id)) n.BuildItem?.SetItemPosition({ x: ctx.x, y: ctx.y });
      return;
    }
    if (islandPort.GetFarmInfo()) {
      if (n.FarmItem) n.FarmItem.visible = false;
      if (n.Block) n.Block.visible = false;
    }
  }

  override CloseCallBack(): void {
    guidePort.ClearGuideUi("OperateEditRotateBtn");
    guidePort.ClearGuideUi("OperateEditConfirmBtn");
    guidePort.ClearGuideUi("OperateFarmPlantBtn");
  }
}
BaseView.registView(OperateOverView, "OperateOverView");

/** A map point of the farm in UI space (y down). */
function MapToUI(pos: TileCell): TileCell | undefined {
  const map = FarmSceneCtrl.Inst().SceneLogic?.Base?.TiledMap;
  if (!map) return undefined;
  const w = map.convertToWorldSpaceAR({ x: pos.x, y: pos.y, z: 0 });
  return { x: w.x, y: (GRoot.inst?.height ?? 1600) - w.y };
}
