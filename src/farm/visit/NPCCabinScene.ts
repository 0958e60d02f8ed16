// A villager's house on a visit: the house view with the house's layout, the villager and the player's role;
// the order house's list places pieces through the placement overlay, and recycling all takes back the pieces
// of the house now shown.
import { AddPlayerFigure } from "../../player/scene/HouseFigure";
import { type HouseActor } from "../../core/port/HouseFiguresPort";
import { type HouseFurniture, type HouseView } from "../../core/port/HouseViewPort";
import { placementPort } from "../../core/port/PlacementPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { Language } from "../../config/lang/Language";
import type { HardwareSetterRoot } from "../../ui/widget/HardwareSetterRoot";
import type { Node } from "../../engine";
import { villagersPort } from "../../core/port/VillagersPort";
import { ordersPort, type OrderHouseLayout } from "../../core/port/OrdersPort";
import { LogError } from "../../core/log/Debugger";
import { WatchNamed } from "../../core/data/SmartData";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { Random01 } from "../../core/utils/RandomSource";
import { Component, registerComponent } from "../../engine";
import { NPCCabinData } from "./NPCCabinData";
import { NPCCabinSceneData } from "./NPCCabinSceneData";
import { num } from "../FarmTypes";
import { FurniRows } from "../../config/cfg/FurniRows";
import type { CabinHardwareInfo } from "../../config/enum/FurnitureEnum";
import { houseViewPort } from "../../core/port/HouseViewPort";

/** Seconds before the role and the villager take their cells after a house is laid out. */
const PLACE_DELAY = 0.5;

export class NPCCabinScene extends Component {
  /** The layer above the house with the hardware-setter buttons (set in the scene prefab). */
  uiRoot: HardwareSetterRoot | null = null;
  /** Where the house view stands (the scene's own node when not set). */
  houseRoot: Node | null = null;
  xiaowu: HouseView | undefined;
  mainRole: HouseActor | undefined;
  npcRole: HouseActor | undefined;
  blockSceneEvent = false;
  villagerId = 0;
  /** The work order of an order house; none for a villager's own house. */
  orderId: number | undefined;
  /** The order house's pieces, and how many of them there are. */
  furnitureIds: number[] = [];
  totalFurniNum = 0;
  curInBoxFurniNum = 0;
  /** Pieces that recycling all may take back: those of the house shown. */
  readonly waitDeleteFurnitures = new Set<HouseFurniture>();
  private releases: Array<() => void> = [];
  private placeKey: TimerKey | undefined;
  private deleted = false;

  Init(villagerId: number): void {
    this.villagerId = villagerId;
    const view = houseViewPort.CreateHouseView({
      parent: this.houseRoot ?? this.node,
      uiRoot: this.uiRoot?.node ?? null,
      events: {
        onClickFurniture: (piece) => this.OnClickFurniture(piece),
        onClickFloor: (x, y) => this.mainRole?.MoveTo?.(x, y),
        // a tap on empty space folds the furnishing editor's lists away
        onClickSpace: () => villagersPort.HideCabinEditSort(),
        onZoneChange: () => placementPort.DoFlushZone(),
      },
    });
    if (!view) {
      LogError("NPCCabinScene: no house view can be made; the villager's house is not shown");
      return;
    }
    this.xiaowu = view;
    this.flushHuXing();
    this.npcRole = view.Actors.AddNPC?.(villagerId);
    this.mainRole = AddPlayerFigure(view);
    placementPort.Init(
      () => view.Zone,
      (v) => view.DoCameraMove(v),
      (touches) => view.DoDoubleTouchMove(touches),
    );
    NPCCabinSceneData.Inst().SetZoneReader(() => view.Zone);
    const data = NPCCabinData.Inst();
    this.releases.push(
      // the order house's list: a piece starts on a free spot of the house, hardware goes to its places
      ordersPort.BindOrderPicks(view, {
        uiRoot: this.uiRoot,
        startAtSpot: true,
        onPlaced: (piece) => this.waitDeleteFurnitures.add(piece),
      }) ?? (() => {}),
      WatchNamed(data.ResultData, () => this.flushHuXing(), ["flushCabin"]),
    );
  }

  /** A piece's tap: its music when no other plays, the role's action on it, or the piece's own action. */
  OnClickFurniture(piece: HouseFurniture): void {
    if (this.blockSceneEvent) return;
    if (houseViewPort.IsFurniNoisy(piece)) {
      popupsPort.Center(Language.Cabin.NoiseTip);
      return;
    }
    if (!this.mainRole?.DoFurniAction?.(piece)) piece.DoSelfAction?.();
  }

  /** Lays out the house of the visit shown; the recycle list names its pieces. */
  flushHuXing(): void {
    const view = this.xiaowu;
    if (!view) return;
    const data = NPCCabinData.Inst();
    const visit = data.visitCfg;
    const token = ++this.layoutToken;
    if (num(visit?.house_type) === 1) {
      // a work order's house shows as the player left it; an order without a house shows the villager's own
      const orderId = num(visit?.related_orders);
      ordersPort.OrderHouseLayout(orderId, (layout) => {
        if (token !== this.layoutToken || this.deleted) return;
        // the editor lists the order's own pieces, as the saved layout leaves them
        if (layout) {
          this.orderId = orderId;
          this.furnitureIds = ordersPort.StockOrderHouse(orderId) ?? [];
          this.totalFurniNum = this.curInBoxFurniNum = this.furnitureIds.length;
        }
        const row = data.GetNPCXiaoWuData();
        this.LayOut(layout ?? (row && { huxingId: num(row.huxing_id), data: String(row.data ?? "") }));
      });
      return;
    }
    this.orderId = undefined;
    this.furnitureIds = [];
    this.totalFurniNum = this.curInBoxFurniNum = 0;
    const row = data.GetNPCXiaoWuData();
    this.LayOut(row && { huxingId: num(row.huxing_id), data: String(row.data ?? "") });
  }

  private layoutToken = 0;

  private LayOut(layout: OrderHouseLayout | undefined): void {
    const view = this.xiaowu;
    if (!view) return;
    view.ClearFurnitures();
    if (layout) {
      view.SetHuXing(layout.huxingId);
      view.ApplyPlanStr(layout.data);
      // the work orders' house shape follows the house shown, the villager's own as well as an order's
      ordersPort.SetHuXingId(layout.huxingId);
    }
    // after a house switch the recycle list names the new house's pieces, not the first one's
    if (this.started) this.ResetRecycle();
    Timer.Inst().CancelTimer(this.placeKey);
    // the role and the villager wait out of sight until the new layout stands
    for (const actor of [this.mainRole, this.npcRole]) actor?.SetVisible?.(false);
    this.placeKey = Timer.Inst().AddDelayTimer(() => {
      this.placeKey = undefined;
      for (const actor of [this.mainRole, this.npcRole]) {
        const cell = houseViewPort.RandomFloorCell(view);
        if (cell) actor?.SetCell?.(cell.x, cell.y);
        actor?.SetVisible?.(true);
      }
    }, PLACE_DELAY);
  }

  private started = false;

  /** At the uncover: furniture taps work, and recycling all may take back every piece shown. */
  Start(): void {
    this.blockSceneEvent = false;
    this.started = true;
    const settings = this.xiaowu?.Settings;
    if (settings) {
      settings.zoneAble = true;
      settings.slideAble = true;
    }
    this.ResetRecycle();
  }

  private ResetRecycle(): void {
    this.waitDeleteFurnitures.clear();
    for (const f of this.xiaowu?.Furnitures ?? []) this.waitDeleteFurnitures.add(f);
  }

  /**
   * Takes back the listed pieces one by one, never one that another listed piece stands on; each goes back to
   * the order house's pool.
   */
  HuiShouAllFurniture(): void {
    const view = this.xiaowu;
    this.blockSceneEvent = true;
    while (view && this.waitDeleteFurnitures.size > 0) {
      const list = [...this.waitDeleteFurnitures];
      const free = list.filter((f) => {
        const id = num(f.CoordId);
        return !(id > 0 && list.some((o) => o !== f && num(o.PosInfo?.inCoordId) === id));
      });
      // a loop of pieces on each other's tops never frees one: any piece goes then
      const from = free.length ? free : list;
      const pick = from[Math.floor(Random01() * from.length)];
      this.waitDeleteFurnitures.delete(pick);
      ordersPort.PutFurniture(pick.Id);
      view.RemoveFurniture(pick);
    }
    this.blockSceneEvent = false;
  }

  /** Zooms the house; the editors' zoom range is kept by their callers. */
  SetMapScale(zone: number): void {
    this.xiaowu?.SetMapScale(zone);
  }

  get IsLoaded(): boolean {
    return !!this.xiaowu?.IsLoaded;
  }

  /** The order of the house shown, 1 when none. */
  get OrderId(): number {
    return this.orderId ?? 1;
  }

  /** The hardware entry of a piece's config; nothing for ordinary furniture. */
  static getParamCfgHwInfo(itemId: number): CabinHardwareInfo | undefined {
    return FurniRows.GetHardwareCfgInfo(itemId);
  }

  Delete(): void {
    if (this.deleted) return;
    this.deleted = true;
    Timer.Inst().CancelTimer(this.placeKey);
    this.placeKey = undefined;
    for (const r of this.releases.splice(0)) r();
    placementPort.Clear();
    this.uiRoot?.CleanHardwareSetterButtons();
    this.mainRole = this.npcRole = undefined;
    if (this.xiaowu) houseViewPort.DeleteHouseView(this.xiaowu);
    this.xiaowu = undefined;
    this.waitDeleteFurnitures.clear();
    NPCCabinSceneData.Inst().Clear();
  }

  onDestroy(): void {
    this.Delete();
  }
}
registerComponent(NPCCabinScene);

/** An NPC's hut: the hut's layout and its NPCs on their spot. */
export class NPCScene extends Component {
  xiaowu: HouseView | undefined;
  private deleted = false;

  Init(): void {
    const view = houseViewPort.CreateHouseView({ parent: this.node });
    if (!view) {
      LogError("NPCScene: no house view can be made; the hut is not shown");
      return;
    }
    this.xiaowu = view;
    const r = NPCCabinData.Inst().ResultData;
    view.SetHuXing(r.huxingId);
    view.ApplyPlanStr(r.data);
    for (const id of r.idArr) view.Actors.AddNPC?.(id)?.SetCell?.(NPC_CELL.x, NPC_CELL.y);
  }

  get IsLoaded(): boolean {
    return !!this.xiaowu?.IsLoaded;
  }

  get CoordSystem() {
    return this.xiaowu?.CoordSystem;
  }

  get Zone(): number | undefined {
    return this.xiaowu?.Zone;
  }

  Delete(): void {
    if (this.deleted) return;
    this.deleted = true;
    if (this.xiaowu) houseViewPort.DeleteHouseView(this.xiaowu);
    this.xiaowu = undefined;
  }

  onDestroy(): void {
    this.Delete();
  }
}
registerComponent(NPCScene);

/** Where every NPC of a hut stands. */
export const NPC_CELL = Object.freeze({ x: 49, y: 46 });
