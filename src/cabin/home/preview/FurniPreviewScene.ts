import * as T from "../../../config/cfg/CfgTables";
import type { CfgCatalog_collect_preview } from "../../../config/cfg/CfgRows";
import { LogError } from "../../../core/log/Debugger";
import { dressPort } from "../../../core/port/DressPort";
import { islandPort } from "../../../core/port/IslandPort";
import {
  placementPort,
  type CabinBuildInfo,
  type PlacementFurniture,
} from "../../../core/port/PlacementPort";
import { Component, registerComponent } from "../../../engine";
import { CabinPlaceType, CabinSpace } from "../../grid/CabinConfig";
import { CabinMapHelper } from "../../grid/CabinMapHelper";
import { SceneDirType } from "../../grid/SceneDir";
import { NodeStateActivitor } from "../../kernel/NodeStateActivitor";
import { XiaoWuHandle } from "../../kernel/XiaoWuHandle";
import {
  CabinRoleFurniActionDatas,
  EditorAnimTypeOf,
  IsBackDir,
  type CabinRoleFurniActionData,
} from "../../kernel/XiaoWuRoleFurniAction";
import type { IXiaoWuFurniHandle, IXiaoWuHandle } from "../../kernel/XiaoWuTypes";
import { CabinData } from "../CabinData";
import { FurniPreviewSceneData } from "./FurniPreviewSceneData";

/** Who is using the previewed piece. */
export enum CurActionType {
  None = 0,
  Role = 1,
  RiZu = 2,
  Pat = 3,
}

/** The kernel settings of the preview and its zoom range. */
export const PreviewZone = Object.freeze({ defaultZone: 0.5, initZone: 0.4, minZone: 0.2, maxZone: 1.2 });

/** Editor animation types above this are the pet's. */
const PET_ANIM_TYPE = 60;
/** The cell actors hide on while nobody uses the piece. */
const HIDE_CELL = { x: 5, y: 5 };

/** How near the screen's edge (UI units) a piece may start before the camera moves to it. */
const START_EDGE = 100;

/** Where a previewed piece starts: the middle of the floor, or the right wall for a wall piece. */
export function PreviewStartCell(placeType: number): { x: number; y: number; space: CabinSpace } {
  if (placeType === CabinPlaceType.Wall)
    return { x: 5, y: 16, space: CabinMapHelper.DirToWallSpace(SceneDirType.Down) };
  return { x: 16, y: 16, space: CabinSpace.Floor };
}

/**
 * Which play buttons a placed piece offers: a pet action (editor type above 60) shows the pet's, any other the
 * role's, each only for a back action or a piece that faces front; a piece without actions but with a state
 * switch offers the role's.
 */
export function PreviewPlayButtons(
  actions: readonly CabinRoleFurniActionData[] | undefined,
  hasActivator: boolean,
  dir: number,
): { role: boolean; pet: boolean } {
  const out = { role: false, pet: false };
  if (!actions || actions.length === 0) {
    out.role = hasActivator;
    return out;
  }
  const front = !IsBackDir(dir);
  for (const a of actions) {
    if (!a.isBack && !front) continue;
    if (EditorAnimTypeOf(a) > PET_ANIM_TYPE) out.pet = true;
    else out.role = true;
  }
  return out;
}

/** What the preview asks of an actor handle beyond the kernel's common handle. */
interface PreviewActor extends IXiaoWuHandle {
  DoFurniAction?(piece: IXiaoWuFurniHandle, fade: boolean, done?: () => void, stay?: boolean): void;
  JumpToCoord?(x: number, y: number): void;
  SetAlpha?(alpha: number): void;
  StopAni?(): void;
}

/** What the preview asks of the placed piece beyond the kernel's furniture handle. */
interface PreviewPiece extends IXiaoWuFurniHandle {
  PlayPutAnim?(done: () => void): void;
  SetVisible?(shown: boolean): void;
  MoveTo?(pos: { x: number; y: number; dir: number; inCoordId: number }): void;
}

/** A house piece as the placement overlay fades it when it stands in the way. */
export function AsPlacementFurniture(h: IXiaoWuFurniHandle): PlacementFurniture {
  return {
    Id: h.Id,
    CoordId: h.CoordId,
    PosInfo: h.PosInfo,
    PosInfoEqual: (pos) => {
      const p = h.PosInfo;
      return (
        pos.x === p.x && pos.y === p.y && (pos.dir ?? 0) === p.dir && (pos.inCoordId ?? 0) === p.inCoordId
      );
    },
    SetAlpha: (opacity) => h.SetAlpha?.(opacity),
  };
}

/** The catalogue's preview row of a furniture set. */
export function CollectPreviewRow(setId: number): CfgCatalog_collect_preview | undefined {
  const rows = T.CfgCatalog?.collect_preview ?? [];
  return rows.find((r) => Number(r.set_id) === setId);
}

/**
 * The sample room of the furniture preview: its own house view with the player's role and pet, the previewed
 * piece placed through the placement overlay, and the piece's actions played on demand.
 */
export class FurniPreviewScene extends Component {
  kernel: XiaoWuHandle | undefined = undefined;
  role: PreviewActor | undefined = undefined;
  pet: PreviewActor | undefined = undefined;
  mailbox: IXiaoWuHandle | undefined = undefined;
  curFurniture: PreviewPiece | undefined = undefined;
  curAction = CurActionType.None;
  private readonly settings = { zoneAble: false, slideAble: false, gradientBg: false, bgShow: true };

  private get data(): FurniPreviewSceneData {
    return FurniPreviewSceneData.Inst();
  }

  Init(): void {
    const d = this.data;
    this.settings.gradientBg = d.setId > 0;
    this.kernel = XiaoWuHandle.Create({
      parent: this.node,
      settings: this.settings,
      initZone: PreviewZone.defaultZone,
      blockDayNight: false,
      uiRoot: null,
      events: {
        onClickFurniture: (h) => this.MoveAgain(h),
        onZoneChange: () => placementPort.DoFlushZone(),
      },
    });
    this.flushHuXing();
    // both wear the saved outfit and are dressed anew when it changes
    const outfit = dressPort.SavedOutfitWatch();
    this.role = this.kernel.Actors.AddRole(
      { front: () => dressPort.GetSkinsByType(1), back: () => dressPort.GetSkinsByType(2) },
      outfit,
    );
    this.pet = this.kernel.Actors.AddJingLing(
      { front: () => dressPort.GetPetSkinsByType(1), back: () => dressPort.GetPetSkinsByType(2) },
      outfit,
      true,
    );
    const k = this.kernel;
    placementPort.Init(
      () => k.Zone,
      (offset) => k.DoCameraMove(offset),
      (touches) => k.DoDoubleTouchMove(touches),
      () => [...k.Furnitures].map(AsPlacementFurniture),
    );
    const hw = CabinData.GetHardwareCfgInfo(CabinData.Inst().CfgCabin(d.furniId));
    if (hw?.type === "mail") this.mailbox = k.Actors.AddMailBox();
  }

  private flushHuXing(): void {
    const k = this.kernel!;
    const d = this.data;
    if (d.setId > 0) {
      const row = CollectPreviewRow(d.setId);
      if (!row) return;
      k.SetHuXing(Number(row.huxing_id) || 0);
      k.ApplyPlanStr(String(row.data ?? ""));
      k.ShowGradientBg(row);
      return;
    }
    k.SetHuXing(d.huxingId);
    const rows = (T.CfgXiaoWu?.oldfurniture ?? []).filter((r) => Number(r.huxing_id) === d.huxingId);
    k.MarkUsedCoordIds(rows, (r) => Number(r.coordId) || 0);
    for (const r of rows) {
      const id = Number(r.furniture_id) || 0;
      const cfg = CabinData.Inst().CfgCabin(id);
      if (!cfg) continue;
      const hw = CabinData.GetHardwareCfgInfo(cfg);
      if (hw) k.SetHardware(hw.type, Number(r.x) || 0, id);
      else
        k.AddFurniture(
          id,
          Number(r.x) || 0,
          Number(r.y) || 0,
          Number(r.dir) || 0,
          r.inCoordId ?? 0,
          r.coordId ?? 0,
        );
    }
  }

  OnLoadComplete(): void {
    this.SetMapScale(PreviewZone.initZone);
    islandPort.CheckDayNight();
  }

  get IsLoaded(): boolean {
    const k = this.kernel;
    return !!k && k.IsLoaded && (this.role?.IsLoaded ?? true) && (this.pet?.IsLoaded ?? true);
  }

  SetMapScale(zoom: number): void {
    this.kernel?.SetMapScale(zoom);
  }

  Start(): void {
    this.settings.zoneAble = true;
    this.settings.slideAble = true;
    this.ShowPreviewItem();
    const d = this.data;
    if (d.setId > 0) {
      const row = CollectPreviewRow(d.setId);
      if (row) this.kernel?.SetRoofAlpha(Number(row.hidden_roof) === 1 ? 0 : 1);
    }
    for (const actor of [this.role, this.pet]) {
      actor?.JumpToCoord?.(0, 0);
      actor?.SetAlpha?.(0);
    }
    this.pet?.StopAni?.();
  }

  /** Hardware covers every spot of its kind; furniture starts at its start cell under the overlay. */
  ShowPreviewItem(): void {
    const k = this.kernel;
    const id = this.data.furniId;
    if (!k || !id) return;
    const cfg = CabinData.Inst().CfgCabin(id);
    if (!cfg) return;
    const hw = CabinData.GetHardwareCfgInfo(cfg);
    if (hw) {
      const renderType = hw.renderType ?? 0;
      if (hw.type === "mail") {
        k.SetHardware(hw.type, renderType, id);
        return;
      }
      const spots = renderType ? (k.GetSetterInfo(renderType) ?? []) : [];
      if (spots.length === 0) k.SetHardware(hw.type, renderType, id);
      for (const s of spots) k.SetHardware(hw.type, s.renderKey, id);
      return;
    }
    const start = PreviewStartCell(Number(cfg.limit1) || CabinPlaceType.Floor);
    this.LookAtStart(k, start);
    const info: CabinBuildInfo = {
      id,
      x: start.x,
      y: start.y,
      dir: SceneDirType.Down,
      inCoordId: 0,
      showSpace: start.space,
      coordSystem: k.CoordSystem,
      noRemove: true,
      cancelFunc: () => {},
      onComplete: (pos) => {
        if (pos.x === undefined || pos.y === undefined) return;
        const piece = k.AddFurniture(id, pos.x, pos.y, pos.dir, pos.inCoordId, 0);
        this.curFurniture = piece;
        this.afterPlaced(piece);
      },
    };
    placementPort.SetBuildInfo(info);
  }

  /**
   * A start cell within 100 UI units of the screen's edge, or beyond it: the camera moves to it, the overlay
   * following it as it goes.
   */
  private LookAtStart(k: XiaoWuHandle, start: { x: number; y: number; space: CabinSpace }): void {
    const cs = k.CoordSystem;
    if (!cs) return;
    const scene = { x: 0, y: 0 };
    if (!cs.CoordToPos(start, start.space, scene, 0)) return;
    const screen = cs.ScenePosToFGUIGlobal(scene, { x: 0, y: 0 });
    if (!CabinMapHelper.IsOverGRootScreen(screen, -START_EDGE, -START_EDGE)) return;
    const follow = () => placementPort.DoFlushPos();
    k.LookAtCoord(start, start.space, 0, follow, follow);
    follow();
  }

  private afterPlaced(piece: PreviewPiece | undefined): void {
    const done = () => this.data.FlushFlag();
    if (piece?.PlayPutAnim) piece.PlayPutAnim(done);
    else done();
  }

  /** A tap on the placed piece hands it back to the overlay; other sample-room pieces ignore taps. */
  MoveAgain(h: PreviewPiece): void {
    const k = this.kernel;
    if (!k || h.Id !== this.data.furniId || h !== this.curFurniture) return;
    h.SetVisible?.(false);
    const p = h.PosInfo;
    const space =
      Number(CabinData.Inst().CfgCabin(h.Id)?.limit1) === CabinPlaceType.Wall
        ? CabinMapHelper.DirToWallSpace(p.dir)
        : CabinSpace.Floor;
    placementPort.SetBuildInfo({
      id: h.Id,
      x: p.x,
      y: p.y,
      dir: p.dir,
      inCoordId: p.inCoordId,
      showSpace: space,
      coordSystem: k.CoordSystem,
      noRemove: true,
      cancelFunc: () => {},
      onComplete: (pos) => {
        const moved = pos.x !== p.x || pos.y !== p.y || pos.dir !== p.dir || pos.inCoordId !== p.inCoordId;
        if (pos.x !== undefined && pos.y !== undefined && moved)
          h.MoveTo?.({ x: pos.x, y: pos.y, dir: pos.dir, inCoordId: pos.inCoordId });
        h.SetVisible?.(true);
        this.afterPlaced(h);
      },
    });
  }

  /** The placed piece's action data entries, when its model has any. */
  RoleActions(): CabinRoleFurniActionData[] | undefined {
    const node = this.curFurniture?.GetNode?.();
    const comp =
      node?.getComponent(CabinRoleFurniActionDatas) ??
      node?.getComponentInChildren(CabinRoleFurniActionDatas);
    const datas = comp?.Datas;
    return datas && datas.length > 0 ? datas : undefined;
  }

  CheckNodeRoleFurniAction(): boolean {
    return this.RoleActions() !== undefined;
  }

  CheckNodeStateActivitor(): boolean {
    const node = this.curFurniture?.GetNode?.();
    return !!(node?.getComponent(NodeStateActivitor) ?? node?.getComponentInChildren(NodeStateActivitor));
  }

  GetFurniDirIsBack(): boolean {
    return IsBackDir(this.curFurniture?.PosInfo.dir ?? SceneDirType.Down);
  }

  private hide(actor: PreviewActor | undefined): void {
    actor?.JumpToCoord?.(HIDE_CELL.x, HIDE_CELL.y);
    actor?.SetAlpha?.(0);
  }

  /** The role uses the piece; the pet leaves it first. */
  DoFurniture(): void {
    this.use(CurActionType.Role);
  }

  /** The pet uses the piece; the role leaves it first. */
  DoRiZuFurniture(): void {
    this.use(CurActionType.RiZu);
  }

  private use(who: CurActionType.Role | CurActionType.RiZu): void {
    const piece = this.curFurniture;
    if (!piece) return;
    if (!this.CheckNodeRoleFurniAction()) {
      piece.DoSelfAction?.();
      return;
    }
    const [actor, other, otherKind] =
      who === CurActionType.Role
        ? [this.role, this.pet, CurActionType.RiZu]
        : [this.pet, this.role, CurActionType.Role];
    if (this.curAction === otherKind) {
      this.hide(other);
      if (otherKind === CurActionType.RiZu) this.pet?.StopAni?.();
    }
    if (piece.GetRoleActionData?.()) {
      this.curAction = who;
      if (who === CurActionType.Role) actor?.DoFurniAction?.(piece, false);
      else
        actor?.DoFurniAction?.(
          piece,
          true,
          () => {
            this.hide(actor);
            actor?.StopAni?.();
          },
          true,
        );
      return;
    }
    this.hide(actor);
    if (who === CurActionType.RiZu) actor?.StopAni?.();
  }

  Delete(): void {
    this.curFurniture = undefined;
    this.role = undefined;
    this.pet = undefined;
    this.mailbox = undefined;
    placementPort.Clear();
    if (this.kernel) {
      try {
        XiaoWuHandle.Delete(this.kernel);
      } catch (e) {
        LogError("furniture preview: deleting the house view failed", e);
      }
    }
    this.kernel = undefined;
    this.data.furniId = 0;
    this.data.setId = 0;
  }
}
registerComponent(FurniPreviewScene);
