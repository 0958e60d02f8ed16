// The player's own house: the house view of the current layout filled with the server's furniture and
// hardware, the player's figure, the taps outside edit mode and the guide's functions. The pet is
// `HousePets`, the mailbox `HouseMailBox`, the pictures `HouseSnapshots`, the unpacking box `HouseFurniBox`,
// the guide's hammer `HouseHammerGuide`, edit mode `CabinEditMode`.
import { AsPlacementFurniture } from "./preview/FurniPreviewScene";
import type { GuideFunKeyName } from "../../config/enum/GuideKeys";
import { AddSMDWatch } from "../../core/data/SmartData";
import { fishingPort } from "../../core/port/FishingPort";
import { Log } from "../../core/log/Debugger";
import { villagersPort } from "../../core/port/VillagersPort";
import { dressPort } from "../../core/port/DressPort";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { guidePort } from "../../core/port/GuidePort";
import { placementPort } from "../../core/port/PlacementPort";
import { streetPort } from "../../core/port/StreetPort";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import type { FurniPosRecord } from "../../core/utils/HardwareMap";
import * as T from "../../config/cfg/CfgTables";
import { Language } from "../../config/lang/Language";
import { CfgNum } from "../../config/cfg/CfgNum";
import { Component, registerComponent, type Touch, type UIRenderer } from "../../engine";
import type { EHouseDecoration, PlacedFurniture } from "../../platform/report/ReportEvent";
import { Item } from "../../player/Item";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import { CabinSceneMapConfig } from "../grid/CabinConfig";
import type { CabinCoordinateSystem } from "../grid/CabinCoordinateSystem";
import type { XiaoWuDayNightLogic } from "../grid/XiaoWuDayNightLogic";
import { CabinBgMusic } from "../kernel/CabinBgMusic";
import { XiaoWuHandle } from "../kernel/XiaoWuHandle";
import { AsFurniHandle as AsPiece, type XiaoWuFurniHandle } from "../kernel/XiaoWuFurniHandle";
import { CancelRiZuFurniActs } from "../kernel/XiaoWuJingLingHandle";
import type { XiaoWuRoleHandle } from "../kernel/XiaoWuRoleHandle";
import type { IXiaoWuFurniHandle, IXiaoWuHandle } from "../kernel/XiaoWuTypes";
import { FACE_RIGHT, HousePets } from "./pets/HousePets";
import { GUIDE_NODE_FURNI_BOX, HouseFurniBox, type CabinFurniBox } from "./editing/HouseFurniBox";
import { HouseHammerGuide } from "./guide/HouseHammerGuide";
import { HouseMailBox } from "./mailbox/HouseMailBox";
import { HouseSnapshots } from "./photo/HouseSnapshots";
import { CabinData } from "./CabinData";
import { CabinEditData } from "./editing/CabinEditData";
import { CabinEditMode } from "./editing/CabinEditMode";
import { CellList, StepPending } from "./hud/CabinHud";
import type { CabinSceneLogic, CabinSceneOwner, ParsedPlan } from "./CabinTypes";
import type { CabinUIRoot } from "./hud/CabinUIRoot";

export { editingStairsAlpha } from "./editing/CabinEditMode";
/** Seconds after a rebuild before the figures are put on free cells. */
const RESIDENTS_DELAY_S = 0.5;
const FUN_KEYS = [
  "CabinRoofChange",
  "CabinWallChange",
  "CabinFloorChange",
  "JingLingRuChang",
  "AddNPC",
  "ExitNPC",
  "RoleToPos",
  "RiZuToPos",
  "RiZuMove",
] as const;
const NODE_KEYS = ["RoofNode", "WallNode", "FloorNode"] as const;
/** Seconds of the street camera's pan to the player when a guest arrives. */
const ROLE_CAMERA_S = 0.5;

/** The set of a placed piece that the editor counts and the deploy sends. */
export type CabinPiece = XiaoWuFurniHandle;

export class CabinScene extends Component implements CabinSceneLogic {
  /** The layer of the setter buttons and the guide's effects. */
  uiRoot: CabinUIRoot | null = null;
  /** The unpacking box of the moving-in guide. */
  fruniBox: CabinFurniBox | null = null;

  xiaowu: XiaoWuHandle | undefined = undefined;
  mainRole: XiaoWuRoleHandle | undefined = undefined;
  /** The pet and the figure that hugs it. */
  readonly pets = new HousePets(
    () => this.xiaowu,
    () => this.roleSkins(),
  );
  /** The unpacking box of the moving-in guide. */
  readonly furniBox = new HouseFurniBox(this);
  /** The guide's hammer over the roof, the walls and the floor. */
  private readonly hammer = new HouseHammerGuide({
    uiNode: () => this.uiRoot?.node,
    gone: () => this.deleted,
    owner: () => this.owner,
  });
  /** The parcel mailbox and its red mark. */
  readonly mailBox = new HouseMailBox(() => this.xiaowu);
  /** The pictures taken of the house. */
  readonly snapshots = new HouseSnapshots(this);
  /** Every smart-data watch of the scene. */
  private handleCollector: (() => void)[] = [];
  private hardwareListener: ((kind: string, key: number) => void) | undefined = undefined;
  readonly edit = new CabinEditMode(this);
  private residentsTimer: TimerKey | undefined = undefined;
  private deleted = false;
  private inited = false;
  /** The controller the scene's requests go through. */
  private owner: CabinSceneOwner | undefined = undefined;

  // ---- life ----

  /** Sets the house up once; its taps and edits send their requests through the owner. */
  Init(owner: CabinSceneOwner): void {
    if (this.inited) return;
    this.inited = true;
    this.owner = owner;
    const data = CabinData.Inst();
    this.xiaowu = XiaoWuHandle.Create(
      {
        parent: this.node,
        initZone: CabinSceneMapConfig.cityZone,
        uiRoot: this.uiRoot?.node ?? null,
        events: {
          onClickFurniture: (h) => {
            const piece = AsPiece(h);
            if (piece) this.onClickFurniture(piece);
          },
          onClickFloor: (x, y) => this.onClickFloor(x, y),
          onFurniPosInfoChanged: (h) => {
            const piece = AsPiece(h);
            if (piece) this.onFurniPosInfoChanged(piece);
          },
          onZoneChange: () => placementPort.DoFlushZone(),
          onClickSpace: (t, legal, tap) => this.onClickSpaceArea(t, legal, tap),
          onClickJingLing: (h) => this.onClickJingLing(h),
          onRiZuFurniAct: (done) => this.pets.FurniAct(done),
        },
      },
      () => this.SetGuide(),
    );
    data.inSceneFurniNumFunc = (id) => this.xiaowu?.FurnitureNum(id) ?? 0;
    this.flushHuXing();
    // the saved outfit, re-skinned whenever a new one arrives; its looks choose the walk
    this.mainRole = this.xiaowu.Actors.AddRole(
      { ...this.roleSkins(), dress: dressPort.SavedLooks() },
      dressPort.SavedOutfitWatch(),
    );
    this.pets.JingLingCheck();
    const house = this.xiaowu;
    placementPort.Init(
      () => house.Zone,
      (v) => (streetPort.ReadyInScene() ? streetPort.OnTouchCameraMove(v) : house.DoCameraMove(v)),
      (touches) => house.DoDoubleTouchMove(touches),
      () => [...house.Furnitures].map(AsPlacementFurniture),
    );
    const r = data.ResultData;
    this.hardwareListener = (kind, key) => this.onHardwareInfoChanged(kind, key);
    const w = this.handleCollector;
    w.push(AddSMDWatch(r, () => this.flushHuXing(), ["huxingId"]));
    w.push(dressPort.WatchSavedOutfit(() => this.mainRole?.SetDress(dressPort.SavedLooks())));
    w.push(r.AddHardwareListen(this.hardwareListener));
    w.push(AddSMDWatch(r, () => this.flushAllFurnitures(), ["ReflushFurnitures"]));
    w.push(
      AddSMDWatch(data.ViewData, () => this.onHardwareSetting(), [
        "settingHardwareId",
        "settingHardwareType",
      ]),
    );
    w.push(guidePort.WatchGuideState(() => this.onGuideChange()));
    // the pet comes back into view with every travel info unless it is away
    w.push(streetBusinessPort.WatchTravelInfo(() => this.pets.FlushRiZuShow(this.IsEditing)));
    w.push(fishingPort.WatchTanks(() => this.FlushTankInfo()));
    // the pet moves in at the first villager refresh after the tutorial brought it home
    w.push(villagersPort.WatchVillagers(() => this.pets.JingLingCheck()));
    this.onGuideChange();
    this.mailBox.Add();
  }

  Delete(): void {
    if (this.deleted) return;
    this.deleted = true;
    Timer.Inst().CancelTimer(this.residentsTimer);
    this.residentsTimer = undefined;
    CancelRiZuFurniActs();
    this.edit.Delete();
    placementPort.Clear();
    this.ClearGuide();
    const data = CabinData.Inst();
    data.inSceneFurniNumFunc = undefined;
    for (const release of this.handleCollector.splice(0)) release();
    this.hardwareListener = undefined;
    this.mainRole = undefined;
    this.mailBox.Clear();
    this.pets.Clear();
    if (this.xiaowu) XiaoWuHandle.Delete(this.xiaowu);
    this.xiaowu = undefined;
  }

  onDestroy(): void {
    // destroyed with its node: the house view went with it, only our own holds are released here
    if (this.xiaowu && !this.xiaowu.RootNode?.isValid) this.xiaowu = undefined;
    this.Delete();
  }

  IsLoaded(): boolean {
    return !!this.xiaowu?.IsLoaded && !!this.mainRole?.IsLoaded;
  }

  get CoordSystem(): CabinCoordinateSystem | null | undefined {
    return this.xiaowu?.CoordSystem;
  }
  get DayNightLogic(): XiaoWuDayNightLogic | undefined {
    return this.xiaowu?.DayNightLogic;
  }
  get Zone(): number | undefined {
    return this.xiaowu?.Zone;
  }
  get IsEditing(): boolean {
    return this.edit.editing;
  }

  private roleSkins(): { front(): string[]; back(): string[] } {
    return { front: () => dressPort.GetSkinsByType(1), back: () => dressPort.GetSkinsByType(2) };
  }

  // ---- building ----

  /** The house of the current layout, its hardware and furniture; the figures are placed unless editing. */
  flushHuXing(): void {
    const house = this.xiaowu;
    if (!house) return;
    const data = CabinData.Inst();
    const r = data.ResultData;
    CabinBgMusic.Inst().StopWhatever();
    house.SetHuXing(r.huxingId);
    r.ForeachHardwareInfo((kind, key, e) => {
      if (kind === "mail") this.mailBox.handle?.SetModelById(e.id);
      else house.SetHardware(kind, key, e.id);
    });
    this.flushAllFurnitures();
    this.mailBox.Flush();
    if (!this.IsEditing) {
      Timer.Inst().CancelTimer(this.residentsTimer);
      this.residentsTimer = Timer.Inst().AddDelayTimer(() => {
        this.residentsTimer = undefined;
        // edit mode entered meanwhile keeps the figure away; leaving it brings the figure back
        if (!this.IsEditing) this.placeRole();
        this.pets.jingLing?.ToRamdonFloorPos();
      }, RESIDENTS_DELAY_S);
    }
    this.SetGuide();
    if (r.serverFurnData.size === 0 && streetPort.IsSeeHouse()) this.showStartingFurnishing(r.huxingId);
  }

  /** The layout's starting furnishing, shown while looking at another street's empty house. */
  private showStartingFurnishing(huxingId: number): void {
    const house = this.xiaowu!;
    const rows = (T.CfgXiaoWu?.oldfurniture ?? []).filter((r) => CfgNum(r.huxing_id) === huxingId);
    house.MarkUsedCoordIds(rows, (r) => CfgNum(r.coordId));
    const data = CabinData.Inst();
    for (const row of rows) {
      const id = CfgNum(row.furniture_id);
      const cfg = data.CfgCabin(id);
      if (!cfg) continue;
      const hw = CabinData.GetHardwareCfgInfo(cfg);
      if (hw) house.SetHardware(hw.type, CfgNum(row.x), id);
      else
        house.AddFurniture(
          id,
          CfgNum(row.x),
          CfgNum(row.y),
          CfgNum(row.dir),
          CfgNum(row.inCoordId),
          CfgNum(row.coordId),
        );
    }
    this.mailBox.Hide();
  }

  /** Every piece again from the server's records of the current layout. */
  flushAllFurnitures(): void {
    const house = this.xiaowu;
    if (!house) return;
    const data = CabinData.Inst();
    house.ClearFurnitures();
    const recs = [...data.ResultData.serverFurnData.values()];
    house.MarkUsedCoordIds(recs, (r) => r.coordId);
    for (const rec of recs) {
      const h = AsPiece(house.AddFurniture(rec));
      if (!h) continue;
      CabinData.MarkUidFurniture(h, rec.uniqueId);
      // a tank's contents are drawn once its model has loaded
      h.SetFishes(fishingPort.TankFishes(rec.uniqueId));
    }
    if (StepPending("ShowFurniBox")) this.edit.RestoreRecorded();
    else data.ClearEditorOperate();
  }

  /** Every tank draws again what its record now holds. */
  FlushTankInfo(): void {
    for (const f of this.xiaowu?.Furnitures ?? []) {
      const piece = AsPiece(f);
      // pieces that are no tank ignore it
      if (piece?.UniqueId !== undefined) piece.FlushFishes(fishingPort.TankFishes(piece.UniqueId));
    }
  }

  onHardwareInfoChanged(kind: string, key: number): void {
    const data = CabinData.Inst();
    const id = CabinData.GetHwId(data.ResultData.getHdInfo(), kind, key);
    this.xiaowu?.SetHardware(kind, key, id);
    if (kind === "mail") this.mailBox.handle?.SetModelById(data.ResultData.hwId("mail"));
    this.edit.onHardwareChanged();
  }

  // ---- figures ----

  /** The player at home: the street's own figure gives way to the house's. */
  private placeRole(): void {
    this.mainRole?.ToRamdonFloorPos();
    // unless the street holds it for something under way (fishing), when the house's stays hidden
    if (this.streetRoleShown() && streetPort.IsCameraLocked()) this.mainRole?.setVisible(false);
    else {
      // a figure that faded out into the street comes back whole
      this.mainRole?.setAlpha(255);
      this.mainRole?.setVisible(true);
      if (this.inStreet) streetPort.ShowMainRole(false);
    }
  }

  HideRole(visible = false): void {
    this.mainRole?.setVisible(visible);
  }

  RoleActive(): boolean {
    return !!this.mainRole?.getVisible();
  }

  RoleFadeOut(done?: () => void): void {
    if (!this.mainRole) return done?.();
    this.mainRole.FadeOut(done);
  }

  // ---- taps ----

  onClickFurniture(piece: CabinPiece): void {
    if (this.IsEditing) {
      this.edit.PickUp(piece);
      return;
    }
    if (StepPending("BtnRecyleAll")) return;
    const music = CabinBgMusic.Inst();
    const uid = CabinData.NetFurnitureUid(piece);
    if (music.IsPlaying && music.PlayingUid !== uid && piece.HasPlayBgMusicAction()) {
      PublicPopupCtrl.Inst().Center(Language.Cabin.NoiseTip);
    } else if (!this.pets.RoleRiZuActive()) {
      const data = CabinData.Inst();
      if (data.IsRiZuFurni(data.CfgCabin(piece.Id))) {
        // the pet uses its pieces by itself
      } else if (piece.GetRoleActionData()) {
        // the player sits down in the house: from the street at once, in the house with a fade
        const fromStreet = this.streetRoleShown();
        if (this.inStreet) streetPort.ShowMainRole(false);
        this.mainRole?.DoFurniAction(piece, !fromStreet);
      } else {
        const state = piece.DoSelfAction();
        if (state !== undefined && state >= 0 && uid !== undefined) {
          const hi = Number(BigInt.asIntN(32, uid >> 32n));
          const lo = Number(BigInt.asIntN(32, uid));
          this.owner?.RequestSetFrom([data.ResultData.huxingId, hi, lo, state]);
        }
      }
    }
    const cfg = Item.GetConfig(piece.Id);
    if (CfgNum(cfg?.mod_key) > 0) ViewManager.Inst().OpenViewByKey(CfgNum(cfg?.mod_key));
    else if (CfgNum(cfg?.furture_button) > 0) piece.ShowBtns(true);
  }

  onClickFloor(x: number, y: number): void {
    if (this.IsEditing || StepPending("ExitCityScent") || this.pets.RoleRiZuActive()) return;
    const role = this.mainRole;
    if (role && this.streetRoleShown()) {
      // from the street into the house: the street's figure fades, the house's fades in on the cell
      streetPort.StreetRoleFadeOut(() => {
        if (this.deleted || !role.ValidFlag) return;
        role.FlyToPosWithoutGradient({ x, y });
        streetPort.ShowMainRole(false);
        role.FadeIn();
      });
      return;
    }
    role?.MoveToPos({ x, y });
    Log("点击场景坐标", x, y);
  }

  /** This house stands in the street and the street's own figure of the player is shown beside it. */
  private streetRoleShown(): boolean {
    return this.inStreet && streetPort.StreetRoleActive();
  }

  private get inStreet(): boolean {
    return !!this.owner?.InStreet && streetPort.IsInScene();
  }

  onClickSpaceArea(_touch: Touch, _legal: boolean, _tap: boolean): void {
    if (this.IsEditing) CabinEditData.Inst().HideEditSortList();
  }

  onFurniPosInfoChanged(piece: CabinPiece): void {
    if (!this.IsEditing) this.owner?.ApplyFurniPosInfo(piece);
  }

  /**
   * A tap on the pet: the player's figure hugs it (the street's figure fading out first when it is the one
   * shown), which the pet's travel counts as play with it.
   */
  onClickJingLing(_h: IXiaoWuHandle): void {
    const role = this.mainRole;
    if (!this.pets.CanHug(role)) return;
    const hug = () =>
      this.pets.Hug(
        role,
        () => streetBusinessPort.SendTravelInteraction(),
        () => !this.deleted,
      );
    if (!this.streetRoleShown()) return hug();
    streetPort.StreetRoleFadeOut(() => {
      streetPort.HideStreetRole();
      if (!this.deleted) hug();
    });
  }

  /** Hides the buttons of every piece that has them. */
  HideAllFurniBtns(): void {
    for (const f of this.xiaowu?.Furnitures ?? []) {
      const cfg = Item.GetConfig(f.Id);
      if (CfgNum(cfg?.furture_button) > 0) AsPiece(f)?.ShowBtns(false);
    }
  }

  private onGuideChange(): void {
    const s = this.xiaowu?.Settings;
    if (!s) return;
    const free = !guidePort.IsGuiding();
    s.zoneAble = free;
    s.slideAble = free;
  }

  // ---- furniture and layout ----

  /** A deployed new piece gets its unique id: the first unmarked piece on that spot. */
  OnRecvOperateAdd(entry: {
    furnitureId: number;
    uniqueId: bigint;
    x: number;
    y: number;
    dir: number;
    inCoordId: number;
    coordId: number;
  }): void {
    for (const f of this.xiaowu?.Furnitures ?? []) {
      const p = f.PosInfo;
      if (
        f.Id === entry.furnitureId &&
        f.CoordId === entry.coordId &&
        p.x === entry.x &&
        p.y === entry.y &&
        p.dir === entry.dir &&
        p.inCoordId === entry.inCoordId &&
        !CabinData.IsNetFurniture(f)
      ) {
        CabinData.MarkUidFurniture(f, entry.uniqueId);
        return;
      }
    }
  }

  GetFurnitureById(id: number): IXiaoWuFurniHandle | undefined {
    return this.xiaowu?.GetFurnitureById(id);
  }

  IsCanArrangeHardware(type2: number): boolean {
    const info = CabinData.GetHardwareCfgInfo(type2);
    if (info?.renderType === undefined) return false;
    return !!this.xiaowu?.HasHXRenderType(info.renderType);
  }

  /** The summed comfort of every piece and hardware slot, and how many there are (empty slots too). */
  GetEditFavorite(): { num: number; comfort: number; favorite: number; furnitures: number } {
    const house = this.xiaowu;
    if (!house) return { num: 0, comfort: 0, favorite: 0, furnitures: 0 };
    let favorite = 0;
    let count = 0;
    const add = (id: number) => {
      count++;
      if (id > 0) favorite += CfgNum(Item.GetConfig(id)?.favorite_value);
    };
    for (const f of house.Furnitures) add(f.Id);
    for (const slots of house.Hardwares.values()) for (const id of slots.values()) add(id);
    return { num: count, comfort: favorite, favorite, furnitures: count };
  }

  get PlanStr(): string {
    return this.xiaowu?.PlanStr() ?? "";
  }

  SetMapScale(zoom: number): void {
    this.xiaowu?.SetMapScale(zoom);
  }

  /** The decoration event's layout: the pieces, then every hardware slot. */
  reportEvent(ev: EHouseDecoration): void {
    const house = this.xiaowu;
    if (!house) return;
    const pieces = [...house.Furnitures].map((f): PlacedFurniture => ({
      id: f.Id,
      x: f.PosInfo.x,
      y: f.PosInfo.y,
      dir: f.PosInfo.dir,
      inCoordId: f.PosInfo.inCoordId,
      coordId: f.CoordId,
    }));
    // kinds may come from a layout text: a record without a prototype takes any name as a plain key
    const hw: Record<string, Record<string, number>> = Object.create(null);
    for (const [kind, slots] of house.Hardwares) {
      const row: Record<string, number> = Object.create(null);
      for (const [key, id] of slots) row[String(key)] = id;
      hw[kind] = row;
    }
    ev.HouseLayout(pieces, hw);
  }

  // ---- edit mode (CabinEditMode) ----

  InEditState(): void {
    this.edit.InEditState();
  }

  ExitEditState(): void {
    this.edit.ExitEditState();
  }
  EditPlaceFurniture(
    id: number,
    x: number,
    y: number,
    dir: number,
    inCoordId: number,
    coordId: number,
  ): void {
    this.edit.EditPlaceFurniture(id, x, y, dir, inCoordId, coordId);
  }
  EditStorageFurnitures(): void {
    this.edit.EditStorageFurnitures();
  }
  EditStorageBaiJian(): void {
    this.edit.EditStorageBaiJian();
  }
  RevertEdit(): void {
    this.edit.RevertEdit();
  }
  ApplyPlan(plan: ParsedPlan, check = true): Map<number, number> | undefined {
    return this.edit.ApplyPlan(plan, check);
  }
  ApplyPlanStr(text: string, check = true): Map<number, number> | undefined {
    return this.edit.ApplyPlan(CabinData.ParsePlanStr(text, true), check);
  }
  onHardwareSetting(): void {
    this.edit.onHardwareSetting();
  }

  // ---- guide ----

  SetGuide(): void {
    const fun = (key: GuideFunKeyName, fn: (p2: string, p3: string) => void) =>
      guidePort.AddGuideFun(key, fn);
    const cell = (p: string) => {
      const [x = 0, y = 0] = CellList(p);
      return { x, y };
    };
    fun("CabinRoofChange", (p2, p3) => this.hammer.RoofChange(p2, CfgNum(p3)));
    fun("CabinWallChange", (p2, p3) => this.hammer.WallChange(p2, CfgNum(p3)));
    fun("CabinFloorChange", (p2, p3) => this.hammer.FloorChange(p2, CfgNum(p3)));
    fun("JingLingRuChang", () => this.pets.JingLingEntry());
    fun("AddNPC", (p2, p3) => {
      this.xiaowu?.Actors.AddNPC(CfgNum(p2), false, cell(p3));
      const role = this.mainRole;
      role?.FlyToPosWithoutGradient({ x: 24, y: 48 });
      role?.setDirection(FACE_RIGHT);
      // the street's camera comes to the player where the guest's arrival put them
      const at = role?.GetWorldPosition();
      if (at) streetPort.OnFollowCamera(at, ROLE_CAMERA_S);
    });
    fun("ExitNPC", () => this.xiaowu?.Actors.DeleteNPC());
    fun("RoleToPos", (p2) => this.mainRole?.FlyToPos(cell(p2)));
    fun("RiZuToPos", (p2) => this.pets.jingLing?.FlyToPos(cell(p2)));
    fun("RiZuMove", () => this.pets.RiZuMove());
    const root = this.uiRoot?.node;
    if (root) for (const key of NODE_KEYS) guidePort.AddGuideNode(key, root);
  }

  ClearGuide(): void {
    for (const key of FUN_KEYS) guidePort.ClearGuideFun(key);
    for (const key of NODE_KEYS) guidePort.ClearGuideNode(key);
    guidePort.ClearGuideNode(GUIDE_NODE_FURNI_BOX);
  }

  GuideRiZu(): void {
    this.pets.GuideRiZu({ x: 13, y: 24 });
    this.mainRole?.FlyToPosWithoutGradient({ x: 7, y: 7 });
    this.mainRole?.setDirection(FACE_RIGHT);
  }

  /** A street object's renderer follows this house's day and night (a light by its alpha curve). */
  AddDayNightRenderer(r: UIRenderer): void {
    this.xiaowu?.DayNightLogic.AddRenderer(r);
  }

  RemoveDayNightRenderer(r: UIRenderer): void {
    this.xiaowu?.DayNightLogic.RemoveRenderer(r);
  }

  RiZuMove(): void {
    this.pets.RiZuMove();
  }

  /** Positions remembered for a pick-up (exposed to the edit mode). */
  static Pos(h: IXiaoWuFurniHandle): FurniPosRecord {
    const p = h.PosInfo;
    return { id: h.Id, x: p.x, y: p.y, dir: p.dir, inCoordId: p.inCoordId, coordId: h.CoordId };
  }
}

registerComponent(CabinScene);
