// The unpacking box of the moving-in guide: filled with the carton's pieces the layout lacks, set on a floor
// cell, and tapped open; each tap hands one piece out to the placement overlay (or a hardware slot), and the
// tap on the empty box saves the edit.
import type { GuideStepParamName } from "../../../core/const/GuideKeys";
import { guidePort } from "../../../core/port/GuidePort";
import { placementPort, PlaceDir, PlaceSpace, type CabinBuildInfo } from "../../../core/port/PlacementPort";
import { Random01 } from "../../../core/utils/RandomSource";
import * as T from "../../../config/cfg/CfgTables";
import { CfgNum } from "../../../config/cfg/CfgNum";
import { Language } from "../../../config/lang/Language";
import type { Node } from "../../../engine";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { CabinCoordinateSystem } from "../../grid/CabinCoordinateSystem";
import type { XiaoWuHandle } from "../../kernel/XiaoWuHandle";
import { CabinData } from "../CabinData";
import { CellList } from "../hud/CabinHud";
import { CabinEditData } from "./CabinEditData";

export const GUIDE_NODE_FURNI_BOX = "FurniBox";

/** The unpacking box's node and animations (the placement overlay's furniture box). */
export interface CabinFurniBox {
  readonly node: Node;
  SetFill(fraction: number): void;
  Enter(done?: () => void): void;
  Open(done?: () => void): void;
  Close(done?: () => void): void;
  Disappear(done?: () => void): void;
  Shake(done?: () => void): void;
  DoClick(once: boolean, action: () => void): void;
}

/** A random legal spot of a piece, or the fallback cell when it fits nowhere. */
export interface CabinSpot {
  x: number;
  y: number;
  dir: number;
  inCoordId: number;
  space: number;
  legal: boolean;
}

/** What the box needs of the house it stands in. */
export interface FurniBoxHouse {
  /** The box node bound to the house scene. */
  readonly fruniBox: CabinFurniBox | null;
  readonly xiaowu: XiaoWuHandle | undefined;
  readonly CoordSystem: CabinCoordinateSystem | null | undefined;
  /** Places a piece handed out of the box as an edit of the house. */
  EditPlaceFurniture(id: number, x: number, y: number, dir: number, inCoordId: number, coordId: number): void;
}

export class HouseFurniBox {
  furnitureIds: number[] = [];
  /** Pieces in the box when it was filled; 0 no box, −1 emptied. */
  totalFurniNum = 0;
  curInBoxFurniNum = 0;
  /** The box's multi-place hardware being set, counted out at the first setter tap. */
  private boxHardware: number | undefined = undefined;

  constructor(private readonly house: FurniBoxHouse) {}

  private get box(): CabinFurniBox | null {
    return this.house.fruniBox;
  }

  /** Fills the box with the carton's pieces that the current layout does not hold yet. */
  CheckFurniBox(cartonId: number): boolean {
    const row = (T.CfgCarton?.carton ?? []).find((r) => CfgNum(r.carton_id) === cartonId);
    const ids = CellList(String(row?.carton_furniture ?? ""));
    for (const rec of CabinData.Inst().ResultData.serverFurnData.values()) {
      const at = ids.indexOf(rec.furnitureId);
      if (at >= 0) ids.splice(at, 1);
    }
    if (!row) return false;
    this.furnitureIds = ids;
    this.totalFurniNum = ids.length;
    this.curInBoxFurniNum = ids.length;
    return ids.length > 0;
  }

  SetFurnitureBoxPos(x: number, y: number): void {
    const box = this.box;
    const cs = this.house.CoordSystem;
    const view = this.house.xiaowu;
    if (this.totalFurniNum === 0 || !box || !cs || !view) return;
    const p = { x: 0, y: 0 };
    cs.CoordToPos({ x, y }, PlaceSpace.Floor, p, 0);
    view.AttachNodeToScene(box.node, p);
  }

  CheckFurniBoxActive(): boolean {
    return !!this.box?.node.active;
  }

  /** The box comes in; the first tap opens it and hands the first piece out. */
  Start(): void {
    const box = this.box;
    if (this.totalFurniNum === 0 || !box) return;
    this.setMoveAble(false);
    box.node.setScale(0.4, 0.4, 1);
    box.SetFill(this.fillFraction());
    box.Enter(() => {
      guidePort.AddGuideNode(GUIDE_NODE_FURNI_BOX, box.node);
      box.DoClick(true, () =>
        box.Open(() => {
          this.handOutOne();
          CabinEditData.Inst().HideEditSortList();
        }),
      );
    });
  }

  private fillFraction(): number {
    return this.totalFurniNum > 0 ? this.curInBoxFurniNum / this.totalFurniNum : 0;
  }

  private setMoveAble(on: boolean): void {
    const s = this.house.xiaowu?.Settings;
    if (!s) return;
    s.zoneAble = on;
    s.slideAble = on;
  }

  /** One piece out of the box per tap; the tap on the empty box saves and leaves edit mode. */
  private handOutOne(): void {
    const box = this.box;
    if (!box) return;
    if (this.curInBoxFurniNum <= 0) {
      const vm = ViewManager.Inst();
      if (vm.IsOpen("CabinEditView")) vm.getView("CabinEditView")?.onClickSave();
      return;
    }
    box.DoClick(true, () => box.Shake(() => this.handOutOne()));
    box.SetFill(this.fillFraction());
    const id = this.furnitureIds[this.totalFurniNum - this.curInBoxFurniNum];
    const data = CabinData.Inst();
    const spot = this.ramdomCoordInfo(id);
    if (!spot.legal) {
      PublicPopupCtrl.Inst().Center(Language.Cabin.SpaceUnenouph);
      return;
    }
    const hw = CabinData.GetHardwareCfgInfo(data.CfgCabin(id));
    this.boxHardware = undefined;
    if (hw) {
      if (hw.mutiSet) {
        // it leaves the box when a setter button sets it: a piece picked up meanwhile keeps it in the box
        this.boxHardware = id;
        data.DoHardwareSetting(hw.type, id);
        return;
      }
      data.UndoHardwareSetting();
      if (data.ResultData.hwId(hw.type, 0) !== id) data.ResultData.setHwInfo(hw.type, 0, id);
      this.countOut();
      return;
    }
    const cs = this.house.CoordSystem;
    if (!cs) return;
    const req: CabinBuildInfo = {
      coordSystem: cs,
      id,
      showSpace: spot.space,
      noRemove: true,
      cancelFunc: () => {},
      onComplete: (pos) => {
        if (pos.x === undefined || pos.y === undefined) return;
        this.house.EditPlaceFurniture(pos.id || id, pos.x, pos.y, pos.dir, pos.inCoordId, pos.coordId);
        this.countOut();
      },
    };
    if (!guidingStep("BtnFurniRotate")) {
      req.x = spot.x;
      req.y = spot.y;
      req.dir = spot.dir;
      req.inCoordId = spot.inCoordId;
    }
    placementPort.SetBuildInfo(req);
  }

  /** A setter button set a hardware slot: the box's wallpaper (or floor) handed out last is out now. */
  OnSetterSet(id: number): void {
    if (this.boxHardware === undefined || this.boxHardware !== id) return;
    this.boxHardware = undefined;
    this.countOut();
  }

  private countOut(): void {
    this.curInBoxFurniNum -= 1;
    if (this.curInBoxFurniNum > 0) return;
    this.setMoveAble(true);
    this.totalFurniNum = -1;
    const box = this.box;
    box?.Close(() => box.Disappear());
  }

  /** A random legal spot of the piece, or (5, 5) facing down, not legal, when it fits nowhere. */
  ramdomCoordInfo(id: number): CabinSpot {
    const data = CabinData.Inst();
    const row = data.CfgCabin(id);
    const cs = this.house.CoordSystem;
    const spots = cs
      ? (cs.GetLegalPoses(
          CfgNum(row?.x),
          CfgNum(row?.y),
          CfgNum(row?.limit1),
          CabinData.CoordBlockType(id),
          CabinData.CanSetAbove(id),
          row,
        ) as { x: number; y: number; dir: number; inCoordId?: number; space?: number }[])
      : [];
    if (spots.length === 0) {
      const wall = CfgNum(row?.limit1) === 2;
      return {
        x: 5,
        y: 5,
        dir: PlaceDir.Down,
        inCoordId: 0,
        space: wall ? PlaceSpace.WallLeft : PlaceSpace.Floor,
        legal: false,
      };
    }
    const s = spots[Math.floor(Random01() * spots.length)];
    return {
      x: s.x,
      y: s.y,
      dir: s.dir,
      inCoordId: s.inCoordId ?? 0,
      space: s.space ?? PlaceSpace.Floor,
      legal: true,
    };
  }
}

function guidingStep(param: GuideStepParamName): boolean {
  const step = guidePort.GetGuideStepByParam(param);
  return !!step && guidePort.IsHasGuiding(step.step);
}
