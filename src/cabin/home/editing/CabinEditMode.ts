// The home's furnishing edit mode: pieces picked up, moved, turned or removed through the placement overlay,
// new pieces placed, everything or every ornament stored, hardware set with the setter buttons, plans put
// into the house, and the whole edit reverted. Every change is recorded in `CabinData` until the editor's
// save sends it as one deploy.
import { AudioTag } from "../../../boot/audio/AudioTag";
import { LogWxWarn } from "../../../core/log/Debugger";
import { audioPort } from "../../../core/port/AudioPort";
import { guidePort } from "../../../core/port/GuidePort";
import { placementPort, PlaceSpace } from "../../../core/port/PlacementPort";
import { streetPort } from "../../../core/port/StreetPort";
import type { FurniPosRecord } from "../../../core/utils/HardwareMap";
import { Item } from "../../../player/Item";
import { ViewManager } from "../../../ui/view/ViewManager";
import { CabinHouseRenderType, FurnitureType, type CabinHardwaresType } from "../../grid/CabinConfig";
import { CabinBgMusic } from "../../kernel/CabinBgMusic";
import { RizuStateShow } from "../../kernel/XiaoWuJingLingHandle";
import { CabinData } from "../CabinData";
import { StepPending } from "../hud/CabinHud";
import type { CabinPiece, CabinScene } from "../CabinScene";
import { FurnitureOperateType, type EditRecordEntry, type ParsedPlan } from "../CabinTypes";
import type { HardwareSetterEntry } from "../hud/CabinUIRoot";
import { AsFurniHandle as AsPiece } from "../../kernel/XiaoWuFurniHandle";

/** How much further the camera may pan above and below the house while editing. */
const EDIT_EDGE_EXTEND = 620;
/** Opacity of the stairs and their side while the house is edited. */
export const editingStairsAlpha = 0.75;
const EDIT_ALPHA = 0.5;
const STAIRS = [CabinHouseRenderType.Stairs, CabinHouseRenderType.StairsSide] as const;

/** A piece's remembered position, with the piece. */
interface PickedPos {
  piece: CabinPiece;
  rec: FurniPosRecord;
}

function PosRec(h: CabinPiece): FurniPosRecord {
  const p = h.PosInfo;
  return { id: h.Id, x: p.x, y: p.y, dir: p.dir, inCoordId: p.inCoordId, coordId: h.CoordId };
}

export class CabinEditMode {
  editing = false;
  /** Where the piece being moved was picked up. */
  _posInfoBeforeSave = { x: 0, y: 0, dir: 0, inCoordId: 0 };
  /** That piece and every piece on it, where they stood at the pick-up. */
  private picked: PickedPos[] = [];

  constructor(private readonly scene: CabinScene) {}

  private get house() {
    return this.scene.xiaowu;
  }

  Delete(): void {
    this.picked = [];
    this.editing = false;
  }

  private boxShown(): boolean {
    return !!this.scene.fruniBox?.node.active;
  }

  private stairsAlpha(alpha: number): void {
    this.house?.SetHouseRenderAlpha(alpha, STAIRS);
  }

  InEditState(): void {
    const scene = this.scene;
    const house = this.house;
    const box = scene.fruniBox;
    if (box && scene.furniBox.curInBoxFurniNum !== 0) box.node.active = true;
    this.editing = true;
    if (house) house.Settings.edgeExtendHeight = EDIT_EDGE_EXTEND;
    CabinData.Inst().RecordHardFurniture();
    scene.mainRole?.EndFurniAction();
    scene.mainRole?.setVisible(false);
    scene.pets.jingLing?.setVisible(false);
    scene.pets.roleRiZu?.setVisible(false);
    house?.SetRoofAlpha(EDIT_ALPHA);
    house?.Actors.SetMailBoxAlpha(EDIT_ALPHA);
    this.stairsAlpha(editingStairsAlpha);
    house?.ShowBgSp(true);
    const vm = ViewManager.Inst();
    if (!vm.IsOpen("OperateOverCabinView")) vm.OpenView("OperateOverCabinView");
    // the street's camera keeps to the house while it is edited
    streetPort.SetCabinEditBounds(house?.GetPosLogicMax());
  }

  ExitEditState(): void {
    const scene = this.scene;
    const house = this.house;
    const box = scene.fruniBox;
    if (box?.node.active && StepPending("BtnGuideTaskItem0")) {
      const step = guidePort.GetGuideStepByParam("BtnGuideTaskItem0");
      if (step) guidePort.StartGuide(step.step);
    }
    if (box) box.node.active = false;
    this.stairsAlpha(1);
    house?.SetRoofAlpha(1);
    house?.Actors.SetMailBoxAlpha(1);
    house?.ShowBgSp(false);
    if (house) house.Settings.edgeExtendHeight = 0;
    this.editing = false;
    scene.mainRole?.setVisible(true);
    const pet = scene.pets.jingLing;
    if (pet && RizuStateShow()) {
      pet.setVisible(true);
      pet.ToRamdonFloorPos();
      pet.ResumeBeh();
    }
    scene.mainRole?.ToRamdonFloorPos();
  }

  // ---- pieces ----

  /** A tap on a placed piece picks it up into the placement overlay. */
  PickUp(piece: CabinPiece): void {
    const house = this.house;
    const cs = house?.CoordSystem;
    if (!house || !cs || !piece.EnterEdit()) return;
    const data = CabinData.Inst();
    data.UndoHardwareSetting();
    const p = piece.PosInfo;
    this._posInfoBeforeSave = { x: p.x, y: p.y, dir: p.dir, inCoordId: p.inCoordId };
    const picked: PickedPos[] = [];
    house.ForeachFurnitureAbove(piece, (h) => {
      const above = AsPiece(h);
      if (above) picked.push({ piece: above, rec: PosRec(above) });
    });
    this.picked = picked;
    placementPort.SetBuildInfo({
      coordSystem: cs,
      x: p.x,
      y: p.y,
      dir: p.dir,
      id: piece.Id,
      showSpace: piece.CoordSpace,
      inCoordId: p.inCoordId,
      coordId: piece.CoordId,
      frameNode: piece.GetNode(),
      noRemove: this.boxShown(),
      onPosInfoChange: (pos, scenePos) => {
        if (pos.x !== undefined && pos.y !== undefined)
          piece.SetPosInfo({ x: pos.x, y: pos.y, dir: pos.dir, inCoordId: pos.inCoordId });
        else piece.SetOverrideScenePos({ x: scenePos.x, y: scenePos.y }, pos.dir);
      },
      onComplete: (pos) => {
        if (pos.x !== undefined && pos.y !== undefined)
          piece.SetPosInfo({ x: pos.x, y: pos.y, dir: pos.dir, inCoordId: pos.inCoordId });
        if (!piece.PosInfoEqual(this._posInfoBeforeSave))
          for (const { piece: h, rec } of picked)
            if (h.ValidFlag) data.RecordEditOperate(FurnitureOperateType.Modify, h, rec);
        piece.ExitEdit();
        this.picked = [];
      },
      // a cancelled move leaves the house as it was at the pick-up, so nothing is left unrecorded
      cancelFunc: () => {
        for (const { piece: h, rec } of picked)
          if (h.ValidFlag) h.SetPosInfo({ x: rec.x, y: rec.y, dir: rec.dir, inCoordId: rec.inCoordId });
        piece.ExitEdit();
        this.picked = [];
      },
      removeFunc: () => {
        house.RemoveFurniture(piece, true, (h) => {
          const gone = AsPiece(h);
          data.RecordEditOperate(FurnitureOperateType.Remove, h, gone && this.pickedRec(gone));
          CabinBgMusic.Inst().Stop(CabinData.NetFurnitureUid(h));
        });
        this.picked = [];
        data.ViewData.editListFlag = !data.ViewData.editListFlag;
      },
    });
  }

  /** The pick-up position of a piece being removed, so a revert finds where it stood before the move. */
  private pickedRec(h: CabinPiece): FurniPosRecord | undefined {
    return this.picked.find((p) => p.piece === h)?.rec;
  }

  EditPlaceFurniture(
    id: number,
    x: number,
    y: number,
    dir: number,
    inCoordId: number,
    coordId: number,
  ): void {
    const house = this.house;
    if (!house) return;
    const h = AsPiece(house.AddFurniture(id, x, y, dir, inCoordId, coordId));
    if (!h) return;
    h.PlaySetAnim();
    const data = CabinData.Inst();
    data.RecordEditOperate(FurnitureOperateType.Add, h);
    data.ViewData.editListFlag = !data.ViewData.editListFlag;
  }

  EditStorageFurnitures(): void {
    const house = this.house;
    if (!house) return;
    CabinBgMusic.Inst().StopWhatever();
    const data = CabinData.Inst();
    for (const f of [...house.Furnitures]) data.RecordEditOperate(FurnitureOperateType.Remove, f);
    house.ClearFurnitures();
  }

  EditStorageBaiJian(): void {
    const house = this.house;
    if (!house) return;
    CabinBgMusic.Inst().StopWhatever();
    const data = CabinData.Inst();
    for (const f of [...house.Furnitures]) {
      if (!house.Furnitures.has(f)) continue;
      if (Number(data.CfgCabin(f.Id)?.item_type1) !== FurnitureType.Kitchenware) continue;
      data.RecordEditOperate(FurnitureOperateType.Remove, f);
      house.RemoveFurniture(f);
    }
  }

  /**
   * After a full refresh during the unpacking guide, the edit's records come back: added pieces are put in
   * again, moved server pieces go to where they were moved and removed ones go again; the entries stay.
   */
  RestoreRecorded(): void {
    const house = this.house;
    if (!house) return;
    const data = CabinData.Inst();
    const old = [...data.EditRecord];
    data.ClearEditorOperate();
    const byUid = new Map<bigint, CabinPiece>();
    for (const f of house.Furnitures) {
      const uid = CabinData.NetFurnitureUid(f);
      const piece = AsPiece(f);
      if (uid !== undefined && piece) byUid.set(uid, piece);
    }
    for (const [was, entry] of old) {
      const uid = CabinData.NetFurnitureUid(was);
      const p = was.PosInfo;
      const server = uid !== undefined ? byUid.get(uid) : undefined;
      let now: CabinPiece | undefined;
      if (entry.operType === FurnitureOperateType.Add || !server) {
        if (entry.operType === FurnitureOperateType.Remove) continue;
        now = AsPiece(house.AddFurniture(was.Id, p.x, p.y, p.dir, p.inCoordId, was.CoordId));
        if (now) CabinData.MarkUidFurniture(now, uid);
      } else if (entry.operType === FurnitureOperateType.Modify) {
        server.SetPosInfo({ x: p.x, y: p.y, dir: p.dir, inCoordId: p.inCoordId });
        now = server;
      } else {
        house.RemoveFurniture(server);
        now = server;
      }
      if (now) data.EditRecord.set(now, entry);
    }
  }

  // ---- hardware setting ----

  /** The setter buttons of the kind being set, grey where the slot already holds the id. */
  onHardwareSetting(): void {
    const scene = this.scene;
    const house = this.house;
    const root = scene.uiRoot;
    const data = CabinData.Inst();
    const kind = data.ViewData.settingHardwareType;
    const id = data.ViewData.settingHardwareId;
    if (!kind) {
      if (this.editing) this.stairsAlpha(editingStairsAlpha);
      root?.CleanHardwareSetterButtons();
      return;
    }
    if (kind === "stairs" || kind === "stairsSide") this.stairsAlpha(1);
    const info = CabinData.GetHardwareCfgInfo(kind);
    const points = info?.renderType !== undefined ? house?.GetSetterInfo(info.renderType) : undefined;
    if (!points || points.length === 0) {
      root?.CleanHardwareSetterButtons();
      return;
    }
    const entries: HardwareSetterEntry[] = points.map((pt) => {
      const free = data.ResultData.hwId(kind, pt.renderKey) !== id;
      return {
        worldPos: pt.worldPos,
        interactable: free,
        onClick: free ? () => this.setSlot(kind, pt.renderKey, id) : undefined,
      };
    });
    root?.FlushHardwareSetterButtons(entries);
  }

  private setSlot(kind: CabinHardwaresType, key: number, id: number): void {
    const sound = CabinData.Inst().CfgCabin(id)?.put_sound;
    audioPort.PlayUIAudio(sound ? AudioTag.FurniAudio + String(sound) : AudioTag.ClickFurniture);
    CabinData.Inst().ResultData.setHwInfo(kind, key, id);
    this.scene.furniBox.OnSetterSet(id);
    if (StepPending("BtnHardUI0")) this.scene.uiRoot?.CleanHardwareSetterButtons();
    else this.onHardwareSetting();
  }

  /** A slot changed while a kind is being set: the buttons follow. */
  onHardwareChanged(): void {
    if (CabinData.Inst().ViewData.settingHardwareType) this.onHardwareSetting();
  }

  // ---- revert and plans ----

  /** Undoes every recorded change in the house view, then puts the hardware back to the snapshot. */
  RevertEdit(): void {
    const house = this.house;
    const data = CabinData.Inst();
    placementPort.RemoveBuildInfo();
    if (house) {
      const entries: [CabinPiece, EditRecordEntry][] = [];
      for (const [h, entry] of data.EditRecord) {
        const piece = AsPiece(h);
        if (piece) entries.push([piece, entry]);
      }
      const removedBack: { rec: FurniPosRecord; uid: bigint | undefined }[] = [];
      for (const [h, entry] of entries) {
        if (entry.operType === FurnitureOperateType.Modify) {
          const r = entry.rec;
          if (r && house.Furnitures.has(h))
            h.SetPosInfo({ x: r.x, y: r.y, dir: r.dir, inCoordId: r.inCoordId });
        } else if (entry.operType === FurnitureOperateType.Add) {
          if (house.Furnitures.has(h)) house.RemoveFurniture(h);
        } else {
          const p = h.PosInfo;
          const r = entry.rec ?? {
            id: h.Id,
            x: p.x,
            y: p.y,
            dir: p.dir,
            inCoordId: p.inCoordId,
            coordId: h.CoordId,
          };
          removedBack.push({
            rec: { ...r, id: h.Id, coordId: h.CoordId },
            uid: CabinData.NetFurnitureUid(h),
          });
        }
      }
      house.MarkUsedCoordIds(removedBack, (e) => e.rec.coordId);
      for (const { rec, uid } of removedBack) {
        const back = AsPiece(house.AddFurniture(rec.id, rec.x, rec.y, rec.dir, rec.inCoordId, rec.coordId));
        if (back) CabinData.MarkUidFurniture(back, uid);
      }
    }
    data.ClearEditorOperate();
    data.RevertHardFurniture();
    data.ViewData.editListFlag = !data.ViewData.editListFlag;
  }

  /**
   * Stores every piece, then places the plan's pieces the bag holds copies for and sets its hardware; answers
   * the copies left out by furniture id, or nothing when none was.
   */
  ApplyPlan(plan: ParsedPlan, check = true): Map<number, number> | undefined {
    const house = this.house;
    if (!house) return undefined;
    const data = CabinData.Inst();
    this.EditStorageFurnitures();
    let missing: Map<number, number> | undefined;
    const miss = (id: number) => {
      missing ??= new Map();
      missing.set(id, (missing.get(id) ?? 0) + 1);
    };
    const taken = new Map<number, number>();
    const accepted: FurniPosRecord[] = [];
    for (const e of plan.furins) {
      const n = taken.get(e.id) ?? 0;
      if (!check || !CabinData.IsCountNumFurni(e.id) || Item.GetNum(e.id) > n) {
        taken.set(e.id, n + 1);
        accepted.push(e);
      } else miss(e.id);
    }
    house.MarkUsedCoordIds(accepted, (e) => e.coordId);
    for (const e of accepted) {
      const h = AsPiece(house.AddFurniture(e.id, e.x, e.y, e.dir, e.inCoordId, e.coordId));
      if (h) data.RecordEditOperate(FurnitureOperateType.Add, h);
    }
    // the slots of the layout, then those only the plan names; kinds the house does not know are left out
    const slots = new Map<string, Set<number>>();
    const slot = (kind: string, key: number) => {
      let keys = slots.get(kind);
      if (!keys) slots.set(kind, (keys = new Set()));
      keys.add(key);
    };
    data.ResultData.ForeachHardwareInfo((kind, key) => slot(kind, key));
    for (const [kind, keys] of plan.hardwares) {
      if (!CabinData.GetHardwareCfgInfo(kind)) {
        LogWxWarn("plan hardware of an unknown kind left out", kind.slice(0, 32));
        continue;
      }
      for (const key of keys.keys()) slot(kind, key);
    }
    for (const [kind, keys] of slots)
      for (const key of keys) {
        let id = plan.hardwares.get(kind)?.get(key)?.id ?? 0;
        if (check && id !== 0 && CabinData.IsCountNumFurni(id) && data.LeftFurnitureNum(id, true) <= 0) {
          miss(id);
          id = 0;
        }
        data.ResultData.setHwInfo(kind, key, id);
      }
    data.ViewData.editListFlag = !data.ViewData.editListFlag;
    return missing;
  }

  /** The surface a new piece of this id shows on while it is placed. */
  static ShowSpace(id: number): number {
    return Number(CabinData.Inst().CfgCabin(id)?.limit1) === 2 ? PlaceSpace.WallLeft : PlaceSpace.Floor;
  }
}
