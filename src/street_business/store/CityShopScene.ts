// The convenience store as a scene: the house view with the store's own layout, its shelves and hardware
// from the layout table, the player's character, guests who come in, wander and leave, and the coin pile the
// solicited guests leave behind.
import { AddPlayerFigure } from "../../player/scene/HouseFigure";
import { WatchNamed } from "../../core/data/SmartData";
import { LogError } from "../../core/log/Debugger";
import { type HouseActor } from "../../core/port/HouseFiguresPort";
import {
  type HouseCoinPile,
  type HouseFurniture,
  type HouseGuest,
  type HouseView,
} from "../../core/port/HouseViewPort";
import { dressPort } from "../../core/port/DressPort";
import { placementPort } from "../../core/port/PlacementPort";
import { villagersPort } from "../../core/port/VillagersPort";
import { BIANLIDIAN_REQ_TYPE, streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { Random01 } from "../../core/utils/RandomSource";
import { Format } from "../../core/utils/TextHelper";
import { Language } from "../../config/lang/Language";
import { Component, registerComponent } from "../../engine";
import type { HardwareSetterRoot } from "../../ui/widget/HardwareSetterRoot";
import { audioPort } from "../../core/port/AudioPort";
import { AudioTag } from "../../boot/audio/AudioTag";
import { RoleData } from "../../player/RoleData";
import { Item } from "../../player/Item";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import { GRoot } from "../../uikit";
import { CityShopSceneData } from "./CityShopSceneData";
import { FurnitureOperateType, type ShopPiece } from "./CityShopTypes";
import { FurniRows } from "../../config/cfg/FurniRows";
import { IsHouseCoinPile, IsHouseGuest, houseViewPort } from "../../core/port/HouseViewPort";

/** Where guests come in and go out. */
export const GUEST_DOOR = Object.freeze({ x: 46, y: 48 });
/** The start zoom of the store. */
const DEFAULT_ZONE = 0.5;
/** A cell nearer than this to a screen edge is brought to the middle. */
const EDGE_MARGIN = 100;
const FLOOR_RENDER = 1;
const WALL_RENDER = 2;
/** Furniture placed on a wall (`limit1`). */
const WALL_PLACE = 2;
const FLOOR_SPACE = 1;
const WALL_RIGHT_SPACE = 2;
/** Item type 1 of kitchen pieces. */
const KITCHENWARE = 3;

const num = (v: unknown): number => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** What the store reads of a piece beyond the house view's common handle. */
interface ShopPieceHandle extends HouseFurniture {
  CoordSpace?: number;
  isNet?: boolean;
  IsUnlock?(): boolean | undefined;
  HasPlayBgMusicAction?(): boolean;
  FlushShelfInfo?(): void;
  PlayChangeAnim?(): void;
}

interface StoreGuest {
  handle: HouseGuest;
  time: number;
}

export class CityShopScene extends Component {
  /** The layer above the house with the hardware-setter buttons (set in the scene prefab). */
  uiRoot: HardwareSetterRoot | null = null;
  xiaowu: HouseView | undefined;
  mainRole: HouseActor | undefined;
  shopId = 0;
  guests: StoreGuest[] = [];
  coin: HouseCoinPile | null = null;
  editing = false;
  private releases: Array<() => void> = [];
  private checkKey: TimerKey | undefined;
  private arrivalKey: TimerKey | undefined;
  private regularKey: TimerKey | undefined;
  private deleted = false;

  private get data(): CityShopSceneData {
    return CityShopSceneData.Inst();
  }

  get ShopId(): number {
    return this.shopId || 1;
  }

  Init(shopId: number): void {
    const view = houseViewPort.CreateHouseView({
      parent: this.node,
      initZone: DEFAULT_ZONE,
      uiRoot: this.uiRoot?.node ?? null,
      // a shelf region without a style bought draws its pieces locked
      shelfRegionOpen: (region) => this.data.IsAreaUnlock(region),
      events: {
        // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
        onClickFurniture: (piece) => this.onClickFurniture(piece as ShopPieceHandle),
        onClickFloor: (x, y) => this.onClickFloor(x, y),
        onZoneChange: () => placementPort.DoFlushZone(),
        // a tap on empty space folds the furnishing editor's sort list away
        onClickSpace: () => {
          if (this.editing) villagersPort.HideCabinEditSort();
        },
      },
    });
    if (!view) {
      LogError("CityShopScene: no house view can be made; the store is not shown");
      return;
    }
    this.xiaowu = view;
    const data = this.data;
    this.shopId = shopId;
    data.inSceneFurniNumFunc = (id) => view.FurnitureNum?.(id) ?? 0;
    data.ResultData.shopId = shopId;
    const huxing = data.GetHuXingCfgById(shopId);
    if (!huxing) LogError("CityShopScene: no house layout for the shop", shopId);
    data.huxingId = num(huxing?.huxing_id);
    if (data.huxingId) view.SetHuXing(data.huxingId);
    this.RebuildFurniture();
    // the character is drawn in plain light in the store, re-skinned when the saved outfit changes
    dressPort.SetOutfitBlockDayNight(true);
    this.mainRole = AddPlayerFigure(view);
    placementPort.Init(
      () => view.Zone,
      (v) => view.DoCameraMove(v),
      (touches) => view.DoDoubleTouchMove(touches),
    );
    data.SetZoneReader(() => view.Zone);
    const rd = data.ResultData;
    this.releases.push(
      rd.AddHardwareListen((kind, key) => {
        if (this.xiaowu) this.xiaowu.SetHardware(kind, key, rd.hwId(kind, key));
      }),
      WatchNamed(rd, () => this.RebuildFurniture(), ["FlushBianLiDian"]),
      WatchNamed(rd, () => this.flushRestocked(), ["FlushBuHuo"]),
      WatchNamed(rd, () => this.addShopPieces(), ["FlushDeployRet"]),
      WatchNamed(rd, () => this.placePickedFurniture(), ["flushFurniture"]),
      WatchNamed(rd, () => this.placePickedHardware(), ["flushHardware"]),
      WatchNamed(
        data.FlushData,
        () => {
          this.centreOn(data.UnlockFurniId);
          data.UnlockFurniId = 0;
        },
        ["UnlockFurniFlag"],
      ),
    );
    this.checkKey = Timer.Inst().AddRunTimer(() => this.checkGuests(), 1, null, false);
  }

  /** The pieces and hardware of the layout anew, with the shelves of the regions' styles now. */
  RebuildFurniture(): void {
    const view = this.xiaowu;
    if (!view) return;
    view.ClearFurnitures();
    const data = this.data;
    data.SetBianLiDianFurni();
    data.ResultData.ForeachHardwareInfo((kind, key, slot) => view.SetHardware(kind, key, slot.id));
    this.addShopPieces();
    this.centreOn(data.UseFurniId);
    data.UseFurniId = 0;
  }

  /** The current shop's pieces into the house view, in full: what stood there goes first. */
  private addShopPieces(): void {
    const view = this.xiaowu;
    if (!view) return;
    const pieces = [...this.data.ResultData.serverFurnData];
    view.ClearFurnitures();
    view.MarkUsedCoordIds(pieces, ([, p]) => p.coordId);
    // layout pieces carry no unique id of the server: none of them is a server piece
    for (const [, piece] of pieces) view.AddShopFurniture?.(piece satisfies ShopPiece);
  }

  private flushRestocked(): void {
    const view = this.xiaowu;
    if (!view) return;
    for (const id of this.data.ResultData.BianLiDianBuHuo)
      // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
      (view.GetFurnitureById?.(id) as ShopPieceHandle | undefined)?.FlushShelfInfo?.();
  }

  /** Centres the camera on the first piece of that furniture in 0.5 s and plays its change effect. */
  private centreOn(furnitureId: number): void {
    const view = this.xiaowu;
    if (!view || !furnitureId) return;
    // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
    const piece = view.GetFurnitureById?.(furnitureId) as ShopPieceHandle | undefined;
    if (!piece) return;
    const p = piece.PosInfo;
    view.LookAtCoord(
      { x: p.x, y: p.y },
      piece.CoordSpace ?? 0,
      p.inCoordId,
      () => placementPort.DoFlushPos(),
      () => piece.PlayChangeAnim?.(),
      0.5,
    );
  }

  /** Brings the first piece of that furniture on screen when it is near an edge or off it. */
  MoveToFurni(furnitureId: number, cb?: () => void): void {
    const view = this.xiaowu;
    // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
    const piece = view?.GetFurnitureById?.(furnitureId) as ShopPieceHandle | undefined;
    if (!view || !piece) return;
    const p = piece.PosInfo;
    this.bringOnScreen({ x: p.x, y: p.y }, piece.CoordSpace ?? 0, p.inCoordId, cb);
  }

  private bringOnScreen(cell: { x: number; y: number }, space: number, inCoordId: number, cb?: () => void) {
    const view = this.xiaowu;
    const cs = view?.CoordSystem;
    if (!view || !cs) return;
    const scene = { x: 0, y: 0 };
    if (!cs.CoordToPos(cell, space, scene, inCoordId)) return;
    const ui = cs.ScenePosToFGUIGlobal(scene, { x: 0, y: 0 });
    if (!IsNearScreenEdge(ui, EDGE_MARGIN)) return;
    view.LookAtCoord(
      cell,
      space,
      inCoordId,
      () => {
        placementPort.DoFlushPos();
        cb?.();
      },
      undefined,
      0.3,
    );
  }

  OnLoadComplete(): void {}

  /** At the uncover: zoom and pan on, the character somewhere on the floor, floor and walls unlit. */
  Start(): void {
    const view = this.xiaowu;
    if (!view) return;
    view.Settings.zoneAble = true;
    view.Settings.slideAble = true;
    const cell = houseViewPort.RandomFloorCell(view);
    if (cell) this.mainRole?.SetCell?.(cell.x, cell.y);
    view.SetHardwareBlockDayNight?.(FLOOR_RENDER);
    view.SetHardwareBlockDayNight?.(WALL_RENDER);
  }

  get IsLoaded(): boolean {
    return !!this.xiaowu?.IsLoaded;
  }

  get CoordSystem() {
    return this.xiaowu?.CoordSystem;
  }

  get Zone(): number {
    return this.xiaowu?.Zone ?? DEFAULT_ZONE;
  }

  SetMapScale(zoom: number): void {
    this.xiaowu?.SetMapScale(zoom);
  }

  get IsEditing(): boolean {
    return this.editing;
  }

  // ---- guests ----

  /** The guests of this visit: a solicit's, one per second, or one at once; then the regular ones. */
  CitySolicitGuest(kind: number): void {
    this.stopRegular();
    Timer.Inst().CancelTimer(this.arrivalKey);
    const data = this.data;
    if (kind) {
      const nums = data.GetSolicitInfo(kind)?.nums ?? 0;
      if (nums <= 0) {
        this.startRegular();
        return;
      }
      let left = nums;
      this.arrivalKey = Timer.Inst().AddRunTimer(
        () => {
          this.AddGuest(true);
          left--;
          if (left <= 0) {
            this.arrivalKey = undefined;
            this.startRegular();
          }
        },
        1,
        nums,
        false,
      );
      return;
    }
    this.AddGuest(false);
    this.startRegular();
    const coins = data.CheckCanGetCoins();
    if (coins > 0) streetBusinessPort.SendBianLiDianReq(BIANLIDIAN_REQ_TYPE.FETCH_ZHAO_LAN, [coins]);
  }

  private startRegular(): void {
    const every = 60 * this.data.NpcCdMinutes();
    if (every <= 0) return;
    this.regularKey = Timer.Inst().AddRunTimer(() => this.AddGuest(false), every, null, false);
  }

  private stopRegular(): void {
    Timer.Inst().CancelTimer(this.regularKey);
    this.regularKey = undefined;
  }

  AddGuest(withCoins: boolean): void {
    const view = this.xiaowu;
    const row = this.data.GetGuest();
    if (!view || !row) return;
    // the row's outfit on the player's skeletons, the back without its face
    const wear = String(row.wear ?? "");
    const front = dressPort.GetNpcWearSkins(wear, 1);
    const back = dressPort.GetNpcWearSkins(wear, 2);
    const guest = view.Actors.AddGuest?.({ front: () => front, back: () => back });
    if (!guest || !IsHouseGuest(guest)) return;
    if (withCoins) guest.AddNum(this.data.GetGuestRewards());
    this.guests.push({ handle: guest, time: 45 + 60 * Random01() });
  }

  private checkGuests(): void {
    for (const g of [...this.guests]) {
      g.time -= 1;
      if (g.time > 0) continue;
      this.guests.splice(this.guests.indexOf(g), 1);
      this.sendOff(g.handle);
    }
  }

  /** A guest's time is up: it walks to the door, fades out and leaves its coin; one not drawn yet goes at once. */
  private sendOff(guest: HouseGuest): void {
    const gone = () => {
      const view = this.xiaowu;
      if (!view) return;
      const value = guest.GetNum();
      view.Actors.DeleteGuestByHandle?.(guest);
      if (value !== 0) this.addCoin();
    };
    guest.StopBeh();
    if (!guest.IsLoaded) {
      gone();
      return;
    }
    guest.MoveToPos(GUEST_DOOR, () => guest.FadeOut(gone));
  }

  private addCoin(): void {
    if (this.coin) this.coin.AddNum(1);
    else {
      const pile = this.xiaowu?.Actors.AddCoin?.(1);
      this.coin = pile && IsHouseCoinPile(pile) ? pile : null;
    }
  }

  DeleteCoin(): void {
    if (this.coin) this.xiaowu?.Actors.DeleteCoin?.(this.coin);
    this.coin = null;
  }

  // ---- taps ----

  private onClickFloor(x: number, y: number): void {
    if (this.editing) return;
    this.mainRole?.MoveTo?.(x, y);
  }

  private onClickFurniture(piece: ShopPieceHandle): void {
    if (this.editing) return this.editPiece(piece);
    if (houseViewPort.IsFurniNoisy(piece)) {
      PublicPopupCtrl.Inst().ShowToast(Language.Cabin.NoiseTip);
    } else if (!this.mainRole?.DoFurniAction?.(piece)) {
      const style = this.data.GetFurniBianLiDianInfo(piece.Id);
      if (piece.IsUnlock?.() === false && style) {
        const level = num(style.level);
        if (level > RoleData.Inst().GetRoleLevel()) {
          PublicPopupCtrl.Inst().ShowToast(Format(Language.CityShop.NotLevel, level));
          return;
        }
        const region = this.data.GetRegionData(num(style.store_id));
        const praise = this.data.ResultData.BianLiDianInfo?.positiveReview ?? 0;
        if (region && praise < num(region.positive_review_unlock)) {
          PublicPopupCtrl.Inst().ShowToast(
            Format(Language.CityShop.NotPositive, num(region.positive_review_unlock)),
          );
          return;
        }
      }
    }
    const modKey = num(Item.GetConfig(piece.Id)?.mod_key);
    if (modKey) ViewManager.Inst().OpenViewByKey(modKey);
  }

  // ---- edit mode ----

  InEditState(): void {
    const view = this.xiaowu;
    if (!view) return;
    this.editing = true;
    this.data.RecordHardFurniture();
    this.mainRole?.SetVisible?.(false);
    view.SetAboveAlpha?.(0.5);
    view.Actors.SetMailBoxAlpha?.(0.5);
    ViewManager.Inst().OpenView("OperateOverCabinView");
  }

  ExitEditState(): void {
    const view = this.xiaowu;
    view?.SetAboveAlpha?.(1);
    view?.Actors.SetMailBoxAlpha?.(1);
    this.editing = false;
    this.mainRole?.SetVisible?.(true);
    const cell = view && houseViewPort.RandomFloorCell(view);
    if (cell) this.mainRole?.MoveTo?.(cell.x, cell.y);
  }

  /** A piece tapped in edit mode: moved through the placement overlay, or taken away with what stands on it. */
  private editPiece(piece: ShopPieceHandle): void {
    const view = this.xiaowu;
    if (!view || piece.EnterEdit?.() === false) return;
    const before = { ...piece.PosInfo };
    placementPort.SetBuildInfo({
      coordSystem: view.CoordSystem,
      id: piece.Id,
      x: before.x,
      y: before.y,
      dir: before.dir,
      inCoordId: before.inCoordId,
      coordId: piece.CoordId,
      showSpace: piece.CoordSpace ?? 1,
      frameNode: piece.GetNode?.(),
      onComplete: (pos) => {
        piece.ExitEdit?.();
        if (pos.x === undefined || pos.y === undefined) return;
        const at = { x: pos.x, y: pos.y, dir: pos.dir, inCoordId: pos.inCoordId };
        if (piece.PosInfoEqual?.(at) ?? (at.x === before.x && at.y === before.y && at.dir === before.dir))
          return;
        piece.SetPosInfo?.(at);
        for (const h of this.withAbove(piece)) this.data.RecordEditOperate(FurnitureOperateType.Modify, h);
      },
      onPosInfoChange: (pos, scenePos) => piece.SetOverrideScenePos?.(scenePos, pos.dir),
      cancelFunc: () => piece.ExitEdit?.(),
      removeFunc: () => {
        view.RemoveFurniture(piece, true, (h) => {
          this.data.RecordEditOperate(FurnitureOperateType.Remove, h);
          houseViewPort.StopFurniMusic(h);
        });
        const v = this.data.ViewData;
        v.editListFlag = !v.editListFlag;
      },
      noRemove: !this.data.GetShopCfgById(piece.Id),
    });
  }

  /** The piece and every piece standing on it, through the surfaces they offer. */
  private withAbove(piece: HouseFurniture): HouseFurniture[] {
    const out: HouseFurniture[] = [];
    const seen = new Set<HouseFurniture>();
    const walk = (h: HouseFurniture) => {
      if (seen.has(h)) return;
      seen.add(h);
      out.push(h);
      if (h.CoordId > 0)
        for (const f of this.xiaowu?.Furnitures ?? []) if (f.PosInfo.inCoordId === h.CoordId) walk(f);
    };
    walk(piece);
    return out;
  }

  /** The editor picked a piece: it starts on a free legal spot (or a fixed one when the house is full). */
  private placePickedFurniture(): void {
    const view = this.xiaowu;
    const cs = view?.CoordSystem;
    if (!view || !cs || !this.editing) return;
    this.uiRoot?.CleanHardwareSetterButtons();
    const id = this.data.ResultData.furnitureId;
    const cfg = FurniRows.CfgFurniture(id);
    if (!cfg) return;
    const wall = num(cfg.limit1) === WALL_PLACE;
    const poses = cs.GetLegalPoses(
      num(cfg.x) || 1,
      num(cfg.y) || 1,
      num(cfg.limit1),
      FurniRows.CoordBlockType(id),
      FurniRows.CanSetAbove(id),
      cfg,
    );
    let pose = poses[Math.min(poses.length - 1, Math.floor(Random01() * poses.length))];
    if (!pose) {
      PublicPopupCtrl.Inst().ShowToast(Language.Cabin.SpaceUnenouph);
      pose = { x: 5, y: 5, dir: 0, inCoordId: 0, space: wall ? WALL_RIGHT_SPACE : FLOOR_SPACE };
    }
    const at = pose;
    this.bringOnScreen({ x: at.x, y: at.y }, at.space, at.inCoordId);
    placementPort.SetBuildInfo({
      coordSystem: cs,
      id,
      x: at.x,
      y: at.y,
      dir: at.dir,
      inCoordId: at.inCoordId,
      showSpace: at.space,
      onComplete: (pos) => {
        if (pos.x === undefined || pos.y === undefined) return;
        this.EditPlaceFurniture(id, pos.x, pos.y, pos.dir, pos.inCoordId, pos.coordId);
      },
      noRemove: true,
    });
  }

  /** The editor picked hardware: straight into its one place, or a button over each place of its kind. */
  private placePickedHardware(): void {
    const view = this.xiaowu;
    if (!view || !this.editing) return;
    const rd = this.data.ResultData;
    const id = rd.furnitureId;
    const hw = FurniRows.GetHardwareCfgInfo(id);
    if (!hw) {
      this.uiRoot?.CleanHardwareSetterButtons();
      return;
    }
    const renderType = hw.renderType ?? 0;
    const spots = renderType ? (view.GetSetterInfo?.(renderType) ?? []) : [];
    if (spots.length === 0) {
      this.uiRoot?.CleanHardwareSetterButtons();
      rd.setHwInfo(hw.type, renderType, id);
      return;
    }
    const flush = () =>
      this.uiRoot?.FlushHardwareSetterButtons(
        spots.map((s) => ({
          worldPos: s.worldPos,
          interactable: rd.hwId(hw.type, s.renderKey) !== id,
          onClick: () => {
            const sound = num(FurniRows.CfgFurniture(id)?.put_sound);
            audioPort.PlayUIAudio(sound ? AudioTag.FurniAudio + sound : AudioTag.ClickFurniture);
            rd.setHwInfo(hw.type, s.renderKey, id);
            flush();
          },
        })),
      );
    flush();
  }

  /** Every kitchen piece back into storage. */
  EditStorageBaiJian(): void {
    const view = this.xiaowu;
    if (!view) return;
    for (const h of [...view.Furnitures]) {
      if (num(FurniRows.CfgFurniture(h.Id)?.item_type1) !== KITCHENWARE) continue;
      houseViewPort.StopFurniMusic(h);
      this.data.RecordEditOperate(FurnitureOperateType.Remove, h);
      view.RemoveFurniture(h);
    }
  }

  EditPlaceFurniture(
    id: number,
    x: number,
    y: number,
    dir: number,
    inCoordId: number,
    coordId: number,
  ): void {
    const h = this.xiaowu?.AddFurniture(id, x, y, dir, inCoordId, coordId);
    if (!h) return;
    h.PlaySetAnim?.();
    this.data.RecordEditOperate(FurnitureOperateType.Add, h);
    const v = this.data.ViewData;
    v.editListFlag = !v.editListFlag;
  }

  /** Every piece back into storage. */
  EditStorageFurnitures(): void {
    const view = this.xiaowu;
    if (!view) return;
    houseViewPort.StopFurniMusic();
    for (const h of [...view.Furnitures]) {
      this.data.RecordEditOperate(FurnitureOperateType.Remove, h);
      view.RemoveFurniture(h);
    }
  }

  IsCanArrangeHardware(itemId: number): boolean {
    const info = FurniRows.GetHardwareCfgInfo(itemId);
    return !!info?.renderType && !!this.xiaowu?.GetSetterInfo?.(info.renderType)?.length;
  }

  // ---- teardown ----

  Delete(): void {
    if (this.deleted) return;
    this.deleted = true;
    const t = Timer.Inst();
    for (const key of [this.checkKey, this.arrivalKey, this.regularKey]) t.CancelTimer(key);
    this.checkKey = this.arrivalKey = this.regularKey = undefined;
    dressPort.SetOutfitBlockDayNight(false);
    placementPort.Clear();
    for (const r of this.releases.splice(0)) r();
    if (this.xiaowu) houseViewPort.DeleteHouseView(this.xiaowu);
    this.xiaowu = undefined;
    this.coin = null;
    this.mainRole = undefined;
    this.guests = [];
    const data = this.data;
    data.inSceneFurniNumFunc = null;
    data.Clear();
  }

  onDestroy(): void {
    this.Delete();
  }
}
registerComponent(CityShopScene);

/** A UI point outside the screen or within the margin of an edge. */
export function IsNearScreenEdge(ui: { x: number; y: number }, margin: number): boolean {
  const root = GRoot.inst;
  const w = root?.width ?? 800;
  const h = root?.height ?? 1600;
  return ui.x < margin || ui.x > w - margin || ui.y < margin || ui.y > h - margin;
}
