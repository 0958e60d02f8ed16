// The pet's shop: a small furnished room drawn by the house view with the shop's fixed layout, the player's
// figure, the pet (missing while it is away), the role holding the pet for the hug, and the shop keeper, a
// second pet in fixed looks that talks when tapped.
import { AddPlayerFigure } from "../../player/scene/HouseFigure";
import {
  type HouseActor,
  type HouseFigureSkins,
  type HousePet,
  type HouseRoleRiZu,
} from "../../core/port/HouseFiguresPort";
import { type HouseFurniture, type HouseView } from "../../core/port/HouseViewPort";
import { dressPort } from "../../core/port/DressPort";
import { guidePort } from "../../core/port/GuidePort";
import { islandPort } from "../../core/port/IslandPort";
import { placementPort } from "../../core/port/PlacementPort";
import { WatchNamed } from "../../core/data/SmartData";
import { LogError } from "../../core/log/Debugger";
import { Random01 } from "../../core/utils/RandomSource";
import { Component, registerComponent } from "../../engine";
import type { HardwareSetterRoot } from "../../ui/widget/HardwareSetterRoot";
import { BarList, RiZuShopSceneData } from "./RiZuShopSceneData";
import { TravelCtrl } from "./TravelCtrl";
import { TravelData } from "./TravelData";
import { RizuTravelMark } from "./TravelTypes";
import { FurniRows } from "../../config/cfg/FurniRows";
import { houseViewPort } from "../../core/port/HouseViewPort";
import { houseFiguresPort } from "../../core/port/HouseFiguresPort";

/** Where the keeper stands. */
export const KEEPER_CELL = Object.freeze({ x: 15, y: 15 });

/** The pet is shown unless it is away. */
export function RiZuShown(): boolean {
  return TravelData.Inst().RizuMark !== RizuTravelMark.Travel;
}

export class RiZuShopScene extends Component {
  /** The prefab's UI root over the house (its hardware setters). */
  uiRoot: HardwareSetterRoot | null = null;
  xiaowu: HouseView | undefined;
  mainRole: HouseActor | undefined;
  jingLing: HousePet | undefined;
  cunzhang: HousePet | undefined;
  roleRiZu: HouseRoleRiZu | undefined;
  private handleCollector: (() => void)[] = [];
  private deleted = false;

  Init(): void {
    const view = houseViewPort.CreateHouseView({
      parent: this.node,
      // no first zoom of its own: a house's default
      uiRoot: this.uiRoot?.node ?? null,
      events: {
        onClickFurniture: (piece) => this.onClickFurniture(piece),
        onClickFloor: (x, y) => this.onClickFloor(x, y),
        onClickJingLing: () => this.onClickJingLing(),
        onClickJingLing2: () => this.onClickJingLing2(),
        onRiZuFurniAct: (done) => this.onRiZuFurniAct(done),
        onZoneChange: () => placementPort.DoFlushZone(),
      },
    });
    if (!view) {
      LogError("RiZuShopScene: no house view can be made; the shop is not shown");
      return;
    }
    this.xiaowu = view;
    const data = RiZuShopSceneData.Inst();
    const room = data.OldFurniture;
    view.ClearFurnitures();
    view.SetHuXing(Number(room?.huxing_id) || 0);
    view.ApplyPlanStr(String(room?.furniture_id ?? ""));
    this.mainRole = AddPlayerFigure(view);
    this.AddJingLing();
    this.AddRoleRiZu();
    placementPort.Init(
      () => view.Zone,
      (v) => view.DoCameraMove(v),
      (touches) => view.DoDoubleTouchMove(touches),
    );
    this.handleCollector.push(
      WatchNamed(TravelData.Inst().FlushData, () => this.FlushRiZuShow(), ["FlushInfo"]),
    );
    data.SetZoneReader(() => view.Zone);
  }

  /** The player's pet, then the keeper in its fixed looks at its cell. */
  AddJingLing(): void {
    const view = this.xiaowu;
    if (!view) return;
    const pet: HouseFigureSkins = {
      front: () => dressPort.GetPetSkinsByType(1),
      back: () => dressPort.GetPetSkinsByType(2),
    };
    this.jingLing = houseFiguresPort.AddHousePet(view, pet, dressPort.SavedOutfitWatch(), true);
    const data = RiZuShopSceneData.Inst();
    const wear = data.GetWear();
    const keeper: HouseFigureSkins = {
      front: () => data.GetSkinsByType(1, wear),
      back: () => data.GetSkinsByType(2, wear),
    };
    this.cunzhang = houseFiguresPort.AddHousePet(view, keeper, undefined, false);
    this.cunzhang?.FlyToPos(KEEPER_CELL);
  }

  /** The role holding the pet: the player's front skins, then the pet's. */
  AddRoleRiZu(): void {
    const view = this.xiaowu;
    if (!view) return;
    const skins = () => [...dressPort.GetSkinsByType(1), ...dressPort.GetPetSkinsByType(1)];
    const watch = dressPort.SavedOutfitWatch();
    this.roleRiZu = houseFiguresPort.AddHouseRoleRiZu(
      view,
      { front: skins, back: skins },
      watch ? [watch] : [],
    );
  }

  /** Kernel, pet and keeper are all loaded. */
  get IsLoaded(): boolean {
    return !!this.xiaowu?.IsLoaded && !!this.jingLing?.IsLoaded && !!this.cunzhang?.IsLoaded;
  }

  get Zone(): number {
    return this.xiaowu?.Zone ?? 1;
  }

  /** As the shop uncovers: the pet stands still and hidden, the keeper stays at its cell. */
  Start(): void {
    this.jingLing?.JingLingStopAnim();
    this.jingLing?.setVisible(false);
    this.cunzhang?.JingLingStopAnim();
    this.cunzhang?.setVisible(true);
  }

  OnLoadComplete(): void {
    islandPort.CheckDayNight();
    const keeper = this.cunzhang;
    if (keeper) {
      keeper.setVisible(true);
      keeper.FlyToPosWithoutGradient(KEEPER_CELL);
      keeper.FlushSort();
    }
    this.FlushRiZuShow();
  }

  HideJingLing(visible = false): void {
    this.jingLing?.setVisible(visible);
  }

  FlushRiZuShow(): void {
    this.jingLing?.setVisible(RiZuShown());
  }

  // ---- taps ----

  private get hugging(): boolean {
    return !!this.roleRiZu?.GetVisible();
  }

  onClickFurniture(piece: HouseFurniture): void {
    if (this.hugging) return;
    // the pet uses its own pieces by itself
    if (FurniRows.IsRiZuFurni(piece.Id)) return;
    if (!this.mainRole?.DoFurniAction?.(piece)) piece.DoSelfAction?.();
  }

  onClickFloor(x: number, y: number): void {
    this.mainRole?.MoveTo?.(x, y);
  }

  /** The keeper says one of its lines, picked at random; an entry that is no talk says nothing. */
  onClickJingLing2(): void {
    const lines = String(RiZuShopSceneData.Inst().Other?.dialog ?? "").split("|");
    const pick = lines[Math.min(lines.length - 1, Math.floor(Random01() * lines.length))] ?? "";
    const talk = BarList(pick)[0] ?? 0;
    if (Number.isFinite(talk) && talk !== 0) guidePort.PlayTalk(talk);
  }

  /** A tap on the pet: the player's figure hugs or pats it, which the travel counts as a visit's play. */
  onClickJingLing(): void {
    const pet = this.jingLing;
    const role = this.mainRole;
    const hug = this.roleRiZu;
    if (!pet || !role || !hug) return;
    houseFiguresPort.PlayPetHug(
      pet,
      role,
      hug,
      () => TravelCtrl.Inst().SendTravelInteraction(),
      () => !this.deleted,
    );
  }

  /** The pet's wish for its furniture: always the player's pet, whichever asked. */
  private onRiZuFurniAct(done: () => void): boolean {
    const view = this.xiaowu;
    const pet = this.jingLing;
    if (!view || !pet) return false;
    return houseFiguresPort.AnswerRiZuFurniAct(view, pet, done);
  }

  Delete(): void {
    if (this.deleted) return;
    this.deleted = true;
    houseFiguresPort.CancelRiZuFurniActs();
    placementPort.Clear();
    for (const release of this.handleCollector.splice(0)) release();
    RiZuShopSceneData.Inst().SetZoneReader(undefined);
    this.mainRole = this.jingLing = this.cunzhang = this.roleRiZu = undefined;
    if (this.xiaowu) houseViewPort.DeleteHouseView(this.xiaowu);
    this.xiaowu = undefined;
  }

  onDestroy(): void {
    this.Delete();
  }
}
registerComponent(RiZuShopScene);
