import type { CfgCommissionHouse_furniture_house } from "../../config/cfg/CfgRows";
import {
  PlaceDir,
  PlaceSpace,
  type PlacementGrid,
  type PlacementPosInfo,
} from "../../core/port/PlacementPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Random01 } from "../../core/utils/RandomSource";
import { Language } from "../../config/lang/Language";
import { CfgNum } from "../../config/cfg/CfgNum";
import { registerComponent, skel } from "../../engine";
import { NodePools } from "../../ui/pool/NodePools";
import { ViewManager } from "../../ui/view/ViewManager";
import type { ArrangeCabinBox } from "../overlay/ArrangeCabinBox";
import { DirToWallSpace } from "../overlay/OverlayShared";
import type { TriggerCabinSceneLogic } from "../TriggerCabinSceneCtrl";
import { OperateOverTriggerData } from "./OperateOverTriggerData";
import { LegalSpotsOf, TidyUpScene } from "./TidyUpScene";
import { TriggerCabinSceneData } from "./TriggerCabinSceneData";
import { FurniRows } from "../../config/cfg/FurniRows";
import { houseViewPort } from "../../core/port/HouseViewPort";

const BOX_MODEL_SCALE = 0.5;
const EVALUATE_PATH = "spine/operate/other/evaluate";
const EVALUATE_SCALE = 3;
/** Seconds of the last drag below which a placement rates "perfect", then "great"; "good" beyond. */
const PERFECT_S = 5;
const GREAT_S = 15;
const PLACE_WALL = 2;
const FALLBACK = Object.freeze({ x: 5, y: 5 });

/** A spot for a piece: `legal` false when the house had none and the fallback cell is answered. */
export interface TidySpot {
  x: number;
  y: number;
  dir: number;
  inCoordId: number;
  space: number;
  legal: boolean;
}

/** One piece still in the box: its furniture and the facing its target wants. */
interface BoxPiece {
  id: number;
  dir: number;
}

/** A legal spot for the footprint of a piece, drawn at random; the fallback cell when the house has none. */
export function RandomTidySpot(cs: PlacementGrid | null | undefined, furnitureId: number): TidySpot {
  const row = FurniRows.CfgFurniture(furnitureId);
  const wall = CfgNum(row?.limit1) === PLACE_WALL;
  const spots = cs ? LegalSpotsOf(cs, furnitureId) : [];
  if (spots.length === 0)
    return {
      ...FALLBACK,
      dir: PlaceDir.Down,
      inCoordId: 0,
      space: wall ? DirToWallSpace(PlaceDir.Down) : PlaceSpace.Floor,
      legal: false,
    };
  const s = spots[Math.min(spots.length - 1, Math.floor(Random01() * spots.length))];
  return { x: s.x, y: s.y, dir: s.dir, inCoordId: s.inCoordId ?? 0, space: s.space, legal: true };
}

/**
 * The restore task's scene: the house in its starting layout with ghost outlines on some targets, the box
 * that hands the pieces out one per tap to the tidy-up overlay, placing what the overlay confirms, rating
 * each placement and the completion test.
 */
export class TriggerCabinScene extends TidyUpScene implements TriggerCabinSceneLogic {
  protected readonly who = "TriggerCabinScene";
  fruniBox: ArrangeCabinBox | null = null;
  /** The box order of the task. */
  furnitureIds: number[] = [];
  /** Pieces the box held at the start; −1 once it is empty. */
  totalFurniNum = 0;
  curInBoxFurniNum = 0;
  /** What is still in the box, next piece first. */
  private box: BoxPiece[] = [];
  private boxSize = 0;
  /** The rating the last placement played. */
  lastRating: string | undefined = undefined;

  private get data(): TriggerCabinSceneData {
    return TriggerCabinSceneData.Inst();
  }

  private row(): CfgCommissionHouse_furniture_house | undefined {
    return this.data.CfgHuXingData(this.TaskId);
  }

  /** Builds the house of the task, binds the tidy-up overlay to it and lays the ghost outlines. */
  Init(taskId: number): void {
    const overlay = OperateOverTriggerData.Inst();
    const house = this.buildHouse(
      taskId,
      () => this.row(),
      "furniture",
      { onZoneChange: () => overlay.DoFlushZone() },
      overlay,
    );
    if (!house) return;
    this.fillBox();
    this.layShadows(this.row());
  }

  private fillBox(): void {
    const data = this.data;
    data.InitCfgTriggerParam(this.TaskId);
    this.furnitureIds = [...data.animFurnitures];
    this.box = data.targets.map((t) => ({ id: t.furnitureId, dir: t.dir }));
    this.boxSize = this.box.length;
    this.totalFurniNum = this.curInBoxFurniNum = this.box.length;
  }

  /** Ghosts on the first entry of each listed id; a repeated id outlines the next entry of that furniture. */
  private layShadows(row: CfgCommissionHouse_furniture_house | undefined): void {
    const house = this.xiaowu;
    const ids = String(row?.shadow_furniture ?? "")
      .split("|")
      .map((s) => CfgNum(s))
      .filter((id) => id > 0);
    if (!house || ids.length === 0) return;
    const left = this.data.GetTargets();
    for (const id of ids) {
      const at = left.findIndex((t) => t.furnitureId === id);
      if (at < 0) continue;
      const [t] = left.splice(at, 1);
      house.Actors.AddFurniShadow?.({
        furnitureId: t.furnitureId,
        x: t.x,
        y: t.y,
        dir: t.dir,
        inCoordId: t.inCoordId ?? 0,
        coordId: t.coordId ?? 0,
      });
    }
  }

  DoMove(delta: { x: number; y: number }): void {
    ViewManager.Inst().getView("OperateOverTriggerView")?.DoMove(delta);
  }

  /** The box takes its place and enters; its first tap opens it, hands out a piece and starts the clock. */
  Start(): void {
    this.data.NewAttempt();
    const box = this.fruniBox;
    if (!box) return;
    const cell = String(this.row()?.boxPos ?? "")
      .split("|")
      .map((s) => Number(s));
    const cs = this.xiaowu?.CoordSystem;
    if (cell.length >= 2 && cell.every((n) => Number.isFinite(n)) && cs) {
      const p = { x: 0, y: 0 };
      cs.CoordToPos({ x: cell[0], y: cell[1] }, PlaceSpace.Floor, p);
      this.xiaowu?.AttachNodeToScene?.(box.node, p);
    }
    box.node.getChildByName("model")?.setScale(BOX_MODEL_SCALE, BOX_MODEL_SCALE, 1);
    box.SetVisible(true);
    box.SetFill(this.fill());
    box.Enter(() =>
      box.DoClick(true, () =>
        box.Open(() => {
          this.handOut();
          const r = this.data.ResultData;
          r.FinTrigger = !r.FinTrigger;
        }),
      ),
    );
  }

  private fill(): number {
    return this.boxSize > 0 ? this.curInBoxFurniNum / this.boxSize : 0;
  }

  /** The next piece of the box goes to the overlay; an empty box closes and goes. */
  private handOut(): void {
    const box = this.fruniBox;
    const cs = this.xiaowu?.CoordSystem;
    if (this.curInBoxFurniNum <= 0) {
      box?.Close(() => box.SetVisible(false));
      return;
    }
    box?.SetFill(this.fill());
    const piece = this.box[0];
    // every further tap shakes the box and tries the next piece (the same one again when it had no room)
    box?.DoClick(false, () => box.Shake(() => this.handOut()));
    if (!this.ramdomCoordInfo(piece.id).legal) {
      popupsPort.Center(Language.Cabin.SpaceUnenouph);
      return;
    }
    this.box.shift();
    this.curInBoxFurniNum -= 1;
    if (this.curInBoxFurniNum === 0) {
      this.totalFurniNum = -1;
      box?.Close(() => box.SetVisible(false));
    }
    const row = FurniRows.CfgFurniture(piece.id);
    const wall = CfgNum(row?.limit1) === PLACE_WALL;
    OperateOverTriggerData.Inst().SetBuildInfo({
      coordSystem: cs,
      id: piece.id,
      dir: piece.dir,
      showSpace: wall ? DirToWallSpace(piece.dir) : PlaceSpace.Floor,
      noRemove: true,
      cancelFunc: () => this.backToBox(piece),
      onComplete: (pos) => this.placed(piece.id, pos),
    });
  }

  /** A cancelled piece goes back into the box, first out again; an emptied box comes back for it. */
  private backToBox(piece: BoxPiece): void {
    this.box.unshift(piece);
    this.curInBoxFurniNum += 1;
    const box = this.fruniBox;
    if (!box) return;
    box.SetFill(this.fill());
    if (this.totalFurniNum === -1) {
      this.totalFurniNum = this.boxSize;
      box.SetVisible(true);
      box.Enter(() => box.DoClick(false, () => box.Open(() => this.handOut())));
    }
  }

  /** A legal spot for the piece (the fallback cell, not legal, when there is none). */
  ramdomCoordInfo(furnitureId: number): TidySpot {
    return RandomTidySpot(this.xiaowu?.CoordSystem, furnitureId);
  }

  /** The confirmed piece is added, rated once its set animation has played, and the room is checked. */
  private placed(id: number, pos: PlacementPosInfo): void {
    const house = this.xiaowu;
    if (!house || pos.x === undefined || pos.y === undefined) return;
    const piece = house.AddFurniture(id, pos.x, pos.y, pos.dir, pos.inCoordId, 0);
    if (!piece) return;
    this.data.AddFurnitureInfo(piece);
    const rate = () => {
      const n = piece.GetNode?.();
      if (n?.isValid) this.PlayEvalute(n.worldPosition);
    };
    if (piece.PlaySetAnim) piece.PlaySetAnim(rate);
    else rate();
    if (this.data.CheckEditScore()) {
      ViewManager.Inst().getView("TriggerCabinView")?.CloseGameTime();
      ViewManager.Inst().OpenView("TriggerCabinQingZhuView");
    }
  }

  /** A short rating of how long the last drag took; it changes nothing in the task. */
  PlayEvalute(worldPos: { x: number; y: number }): void {
    const data = this.data;
    if (data.TouchTime === 0) return;
    const elapsed = TimeCtrl.Inst().ServerTime - data.TouchTime;
    data.TouchTime = 0;
    const name = elapsed < PERFECT_S ? "perfect" : elapsed < GREAT_S ? "great" : "good";
    this.lastRating = name;
    const parent = this.xiaowu?.ShareObj?.editSorter?.node;
    const pools = NodePools.Inst();
    if (!parent || !pools) return;
    pools.Get(EVALUATE_PATH, (node) => {
      if (!node) return;
      if (!parent.isValid) {
        pools.Put(node);
        return;
      }
      node.setParent(parent);
      node.setWorldPosition(worldPos.x, worldPos.y, 0);
      node.setScale(EVALUATE_SCALE, EVALUATE_SCALE, 1);
      const sk =
        node.getComponent(skel.SkeletonComponent) ??
        node.children[0]?.getComponent(skel.SkeletonComponent) ??
        null;
      if (!sk?.findAnimation(name)) {
        pools.Put(node);
        return;
      }
      sk.setCompleteListener(() => {
        sk.setCompleteListener(null);
        pools.Put(node);
      });
      sk.setAnimation(0, name, false);
    });
  }

  /** The starting layout and the box again, after the views cleared the overlay and rebuilt the lists. */
  Restart(): void {
    const house = this.xiaowu;
    if (house) {
      house.ClearFurnitures();
      const plan = String(this.row()?.furniture ?? "");
      if (plan) house.ApplyPlanStr(plan);
    }
    this.fillBox();
    this.Start();
  }

  Delete(): void {
    OperateOverTriggerData.Inst().Clear();
    if (this.xiaowu) houseViewPort.DeleteHouseView(this.xiaowu);
    this.xiaowu = undefined;
    this.box = [];
  }
}
registerComponent(TriggerCabinScene);
