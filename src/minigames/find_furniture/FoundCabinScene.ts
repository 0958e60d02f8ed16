import { AudioTag } from "../../boot/audio/AudioTag";
import { CfgNum } from "../../config/cfg/CfgNum";
import { LogError } from "../../core/log/Debugger";
import { audioPort } from "../../core/port/AudioPort";
import { type HouseFurniture, type HouseView } from "../../core/port/HouseViewPort";
import { PlaceDir, PlaceSpace, placementPort, type PlacementGrid } from "../../core/port/PlacementPort";
import { Animation, Component, registerComponent, type Node } from "../../engine";
import { NodePools } from "../../ui/pool/NodePools";
import { ViewManager } from "../../ui/view/ViewManager";
import { FoundCabinData } from "./FoundCabinData";
import type { FoundCabinView } from "./views/FoundCabinView";
import { FurniRows } from "../../config/cfg/FurniRows";
import { houseViewPort } from "../../core/port/HouseViewPort";

/** The zoom the house is made with, and the one a level opens at. */
const HOUSE_START_ZONE = 0.5;
export const FOUND_OPEN_ZONE = 0.4;
/** Every fifth miss costs time. */
export const MISSES_PER_PENALTY = 5;
export const TIP_MARKER_PATH = "operate/object/FindTipsObj";
const PLACE_WALL = 2;

/** An obstacle's clearing clip, as the scene prefab names it. */
export interface CleanClip {
  name: string;
  duration: number;
}

const cellKey = (x: number, y: number) => `${x},${y}`;

/**
 * The find-the-furniture house: the level's furnished house, the judging of every tapped piece (a target is
 * found, an obstacle is cleared away, anything else is a miss) and the tip markers.
 */
export class FoundCabinScene extends Component {
  /** The widget layer over the house. */
  uiRoot: Node | null = null;
  cleanAnimL: CleanClip | null = null;
  cleanAnimR: CleanClip | null = null;

  xiaowu: HouseView | undefined = undefined;
  private levelId: number | undefined = undefined;
  /** Pieces that carry a tip marker. */
  private readonly marked = new Set<HouseFurniture>();
  /** Markers by the grid cell of their piece. */
  private readonly markers = new Map<string, Node[]>();
  /** Obstacles whose clearing clip is playing. */
  private readonly clearing = new Set<HouseFurniture>();

  private get data(): FoundCabinData {
    return FoundCabinData.Inst();
  }

  get LvId(): number {
    return this.levelId ?? 0;
  }

  get CoordSystem(): PlacementGrid | null | undefined {
    return this.xiaowu?.CoordSystem;
  }

  get IsLoaded(): boolean {
    return !!this.xiaowu?.IsLoaded && !!this.xiaowu.CoordSystem;
  }

  /** Builds the level's house and binds the house's camera to the overlay's zoom and pan handling. */
  Init(levelId: number): void {
    this.levelId = levelId;
    const row = this.data.CfgHuXingData(levelId);
    if (!row) LogError("FoundCabinScene: no row for the level", levelId);
    const house = houseViewPort.CreateHouseView({
      parent: this.node,
      initZone: HOUSE_START_ZONE,
      uiRoot: this.uiRoot,
      blockDayNight: true,
      events: {
        onClickFurniture: (piece) => this.OnTapFurniture(piece),
        onZoneChange: () => placementPort.DoFlushZone(),
      },
    });
    if (!house) {
      LogError("FoundCabinScene: no house view", levelId);
      return;
    }
    this.xiaowu = house;
    const huxing = CfgNum(row?.huxing_id);
    house.SetHuXing(huxing);
    const plan = String(row?.data ?? "");
    if (plan) house.ApplyPlanStr(plan);
    this.data.setHuXingId(huxing);
    placementPort.Init(
      () => house.Zone,
      (v) => house.DoCameraMove(v),
      (touches) => house.DoDoubleTouchMove(touches),
    );
    this.data.SetZoneReader(() => house.Zone);
  }

  OnLoadComplete(): void {
    this.SetMapScale(FOUND_OPEN_ZONE);
    this.data.Init();
  }

  /** The clock may start. */
  Start(): void {
    this.data.toggle("StartGame");
  }

  /** The level from the start: the layout again, nothing found, no markers. */
  Restart(): void {
    this.RemoveAllTips();
    this.clearing.clear();
    const house = this.xiaowu;
    if (house) {
      house.ClearFurnitures();
      const plan = String(this.data.CfgHuXingData(this.LvId)?.data ?? "");
      if (plan) house.ApplyPlanStr(plan);
    }
    this.data.Init();
  }

  Delete(): void {
    this.RemoveAllTips();
    this.clearing.clear();
    placementPort.Clear();
    if (this.xiaowu) houseViewPort.DeleteHouseView(this.xiaowu);
    this.xiaowu = undefined;
    this.data.Clear();
  }

  SetMapScale(zone: number): void {
    this.xiaowu?.SetMapScale(zone);
  }

  private view(): FoundCabinView | undefined {
    return ViewManager.Inst().getView("FoundCabinView");
  }

  /** The UI-root point of a piece: its cell on the face or surface it stands on. */
  UIPosOf(piece: HouseFurniture): { x: number; y: number } {
    const cs = this.CoordSystem;
    if (!cs) return { x: 0, y: 0 };
    const pos = piece.PosInfo;
    const wall = CfgNum(FurniRows.CfgFurniture(piece.Id)?.limit1) === PLACE_WALL;
    const turned = pos.dir === PlaceDir.Left || pos.dir === PlaceDir.Right;
    const space = wall ? (turned ? PlaceSpace.WallLeft : PlaceSpace.WallRight) : PlaceSpace.Floor;
    const scene = { x: 0, y: 0 };
    cs.CoordToPos({ x: pos.x, y: pos.y }, space, scene, pos.inCoordId);
    return cs.ScenePosToFGUIGlobal(scene, { x: 0, y: 0 });
  }

  /** Judges a tapped piece. */
  OnTapFurniture(piece: HouseFurniture): void {
    const house = this.xiaowu;
    if (!house || !piece.ValidFlag || this.clearing.has(piece)) return;
    const data = this.data;
    const id = piece.Id;
    if (data.CheckTargetFurni(id)) {
      audioPort.PlayUIAudio(AudioTag.huanyuandianji1);
      data.FinishFurni(id);
      this.RemoveTip(piece);
      const at = this.UIPosOf(piece);
      house.RemoveFurniture(piece);
      this.view()?.CreateFlyIcon(id, at);
      return;
    }
    if (data.CheckRemoveFurni(id)) {
      this.clearObstacle(house, piece);
      audioPort.PlayUIAudio(AudioTag.huanyuandianji1);
      return;
    }
    data.failCount += 1;
    const at = this.UIPosOf(piece);
    if (data.failCount < MISSES_PER_PENALTY) this.view()?.ShowErrorIcon(at);
    else {
      data.failCount = 0;
      this.view()?.ShowTimeIcon(1, at);
    }
    audioPort.PlayUIAudio(AudioTag.xunwucuowu);
  }

  /** The pieces standing directly on a piece's surface. */
  private standingOn(house: HouseView, piece: HouseFurniture): HouseFurniture[] {
    const surface = piece.CoordId;
    if (!(surface > 0)) return [];
    return [...house.Furnitures].filter((f) => f !== piece && f.PosInfo.inCoordId === surface);
  }

  /** An obstacle that carries no target plays its clip, then goes with what stands on it. */
  private clearObstacle(house: HouseView, piece: HouseFurniture): void {
    const above = this.standingOn(house, piece);
    if (above.some((f) => this.data.CheckTargetFurni(f.Id))) return;
    const dir = piece.PosInfo.dir;
    const clip = dir === PlaceDir.Down || dir === PlaceDir.Top ? this.cleanAnimL : this.cleanAnimR;
    const done = () => {
      this.clearing.delete(piece);
      if (this.xiaowu !== house) return;
      for (const f of this.standingOn(house, piece)) if (f.ValidFlag) house.RemoveFurniture(f);
      if (piece.ValidFlag) house.RemoveFurniture(piece);
    };
    const node = piece.GetNode?.();
    if (!clip || !node?.isValid || !(clip.duration > 0)) {
      done();
      return;
    }
    this.clearing.add(piece);
    const anim = node.getComponent(Animation) ?? node.addComponent(Animation);
    anim.addClip(clip);
    anim.once("finished", done);
    anim.play(clip.name);
  }

  /** Marks the first target piece without a marker, in the house's order; false when none is left. */
  ShowTips(): boolean {
    const house = this.xiaowu;
    if (!house) return false;
    const piece = [...house.Furnitures].find(
      (f) => f.ValidFlag && this.data.CheckTargetFurni(f.Id) && !this.marked.has(f),
    );
    if (!piece) return false;
    this.marked.add(piece);
    const key = cellKey(piece.PosInfo.x, piece.PosInfo.y);
    const parent = house.ShareObj?.editSorter?.node;
    const pools = NodePools.Inst();
    if (!pools) return true;
    pools.Get(TIP_MARKER_PATH, (node) => {
      if (!node) return;
      const at = piece.GetNode?.();
      // the piece was found, or the level left, while the marker loaded
      if (!this.marked.has(piece) || !parent?.isValid || !at?.isValid) {
        pools.Put(node);
        return;
      }
      node.setParent(parent);
      const w = at.worldPosition;
      node.setWorldPosition(w.x, w.y, 0);
      const list = this.markers.get(key) ?? [];
      list.push(node);
      this.markers.set(key, list);
    });
    return true;
  }

  /** Markers held now (for the screens and tests). */
  get TipCount(): number {
    let n = 0;
    for (const list of this.markers.values()) n += list.length;
    return n;
  }

  private RemoveTip(piece: HouseFurniture): void {
    this.marked.delete(piece);
    const key = cellKey(piece.PosInfo.x, piece.PosInfo.y);
    const list = this.markers.get(key);
    if (!list) return;
    this.markers.delete(key);
    for (const n of list) NodePools.Inst()?.Put(n);
  }

  private RemoveAllTips(): void {
    for (const list of this.markers.values()) for (const n of list) NodePools.Inst()?.Put(n);
    this.markers.clear();
    this.marked.clear();
  }

  onDestroy(): void {
    if (this.xiaowu) this.Delete();
  }
}
registerComponent(FoundCabinScene);
