// A fishing spot of the street: a fish shadow swimming on the water, and, once touched by a player who may
// fish there, the icon that walks the player into fishing. While a line is in the water the bobber shows.
import {
  Color,
  NodeEventType,
  SkeletonData,
  Sprite,
  registerComponent,
  skel,
  type Node,
  type TouchEvent,
} from "../../engine";
import { StreetFishPoint } from "../../core/scene/SceneParts";
import { LogWxError } from "../../core/log/Debugger";
import { islandPort } from "../../core/port/IslandPort";
import { streetPort } from "../../core/port/StreetPort";
import { audioPort } from "../../core/port/AudioPort";
import { Format } from "../../core/utils/TextHelper";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { GuideFunKey, GuideKeyOf, GuideNodeKey } from "../../config/enum/GuideKeys";
import { guidePort } from "../../core/port/GuidePort";
import { SceneMapConfig } from "../../config/enum/SceneEnum";
import { MapHelpr } from "../../player/scene/MapHelpr";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import { ViewServices } from "../../ui/view/ViewServices";
import { ResManager } from "../../ui/res/ResManager";
import { CityFishingData } from "../CityFishingData";
import { LoadHelper } from "../../ui/pkg/LoadHelper";
import { NodePools } from "../../ui/pool/NodePools";
import { YuGanObj } from "../angler/YuGanObj";
import { SetDepthAnchors } from "../../player/scene/MapDepthSort";

export const FISH_SHADOW = "city/spine/common/z3_effect_DiaoYu_YuYingYouDong";
/** The rod skeleton, and the rod a placed angler holds. */
const ROD_SKELETON = "spine/operate/fishing/yugan";
const ANGLER_ROD = 2;
/** The avatar stands this many cells short of the spot (spot 2 one row nearer). */
const ROLE_OFFSET = { x: 2, y: 4 };
const SPOT2_OFFSET = { x: 2, y: 3 };
/** The spot whose sprite, icon and moves the tutorial uses. */
const GUIDE_SPOT = 1;
/** Off-screen margin (px) within which the spot still counts as on screen. */
const CULL_MARGIN = 200;

/** The avatar's cell for fishing at a spot. */
export function FishingCell(spotId: number, cell: { x: number; y: number }): { x: number; y: number } {
  const off = spotId === 2 ? SPOT2_OFFSET : ROLE_OFFSET;
  return { x: cell.x - off.x, y: cell.y - off.y };
}

export class CityFishPointObj extends StreetFishPoint {
  /** The spot id (the place id of the fishing tables). */
  buildId = 0;
  leftX = 0;
  leftY = 0;
  rightY = 0;
  /** The fish shadow's skeleton node, the base sprite, the enter icon and the bobber (set in the prefab). */
  Spine: Node | null = null;
  Sprite: Node | null = null;
  icon: Node | null = null;
  yaogou: Node | null = null;
  posXY: { x: number; y: number } | undefined;
  key: number | string = 0;
  private listening = false;
  private guided = false;

  GetBuildId(): number {
    return this.buildId;
  }

  /** The fish shadow and the water under the spot take the game clock's colour, as the street's objects do. */
  SetDayAndNight(color: Readonly<Color>): void {
    if (!this.node.isValid) return;
    const tint = (r: { color: Color } | null | undefined) => {
      if (r) r.color = new Color(color.r, color.g, color.b, color.a);
    };
    tint(this.Spine?.getComponent(skel.SkeletonComponent));
    tint(this.node.getChildByName("water")?.getComponent(Sprite));
  }

  SetData(_name: string, _realtime = false): void {
    if (this.Sprite) this.Sprite.active = false;
    ResManager.Inst().Load(FISH_SHADOW, (err, asset) => {
      if (err || !asset) return void LogWxError("spine加载失败", FISH_SHADOW, err?.message ?? "");
      if (!this.node.isValid) return;
      const sk = this.Spine?.getComponent(skel.SkeletonComponent);
      if (!(asset instanceof SkeletonData))
        return void LogWxError("spine加载失败", FISH_SHADOW, "not a skeleton");
      if (sk) {
        sk.skeletonData = asset;
        sk.setAnimation(0, "animation", true);
      }
      this.SetDayAndNight(islandPort.GameCurrColor());
      // a street change asked for this spot: enter it now that it stands
      if (streetPort.TakeJumpFishPoint(this.buildId)) this.onClickPoint();
    });
    const { x: gw, y: gh } = SceneMapConfig.gridSize;
    SetDepthAnchors(this.node, { leftX: this.leftX * gw, leftY: this.leftY * gh, rightY: this.rightY * gh });
    this.HideIcon();
    if (this.yaogou) this.yaogou.active = false;
    if (this.buildId === GUIDE_SPOT) this.RegisterGuide();
    if (!this.listening) {
      this.listening = true;
      this.node.on(NodeEventType.TOUCH_MOVE, (e: TouchEvent) => streetPort.OnTouchSingleMove(e));
      this.node.on(NodeEventType.TOUCH_END, () => this.ResumeIcon());
      this.icon?.on(NodeEventType.TOUCH_END, (e: TouchEvent) => {
        // the spot under the icon does not take the same touch
        e.stopPropagation();
        this.onClickPoint();
      });
    }
  }

  /** The tutorial's targets on the first spot: its sprite and icon, and its moves. */
  private RegisterGuide(): void {
    if (this.guided) return;
    this.guided = true;
    const g = guidePort;
    const at = GuideKeyOf(GuideNodeKey.CityFishNode, GUIDE_SPOT);
    const icon = GuideKeyOf(GuideNodeKey.CityFishing, GUIDE_SPOT);
    if (this.Sprite) g.AddGuideNode(at, this.Sprite);
    g.AddGuideFun(at, () => this.ResumeIcon());
    if (this.icon) g.AddGuideNode(icon, this.icon);
    g.AddGuideFun(icon, () => this.onClickPoint());
    g.AddGuideFun(GuideKeyOf(GuideFunKey.MoveFishPoint, GUIDE_SPOT), () => this.RoleMoveToPoint());
    g.AddGuideFun(GuideFunKey.DiaoYuCheck, () => {});
    g.AddGuideFun(GuideFunKey.EnterFishPoint, () => this.onClickPoint());
  }

  /** Releases the tutorial's targets of the first spot. */
  ClearGuide(): void {
    if (!this.guided) return;
    this.guided = false;
    const g = guidePort;
    for (const k of [
      GuideKeyOf(GuideNodeKey.CityFishNode, GUIDE_SPOT),
      GuideKeyOf(GuideNodeKey.CityFishing, GUIDE_SPOT),
    ]) {
      g.ClearGuideNode(k);
      g.ClearGuideFun(k);
    }
    for (const k of [
      GuideKeyOf(GuideFunKey.MoveFishPoint, GUIDE_SPOT),
      GuideFunKey.DiaoYuCheck,
      GuideFunKey.EnterFishPoint,
    ])
      g.ClearGuideFun(k);
  }

  onDestroy(): void {
    this.ClearGuide();
  }

  start(): void {}

  SetPosXY(cell: { x: number; y: number }): void {
    this.posXY = { x: cell.x, y: cell.y };
  }

  /** The fish shadow, no bobber. */
  ShowPoint(): void {
    if (this.Spine) this.Spine.active = true;
    if (this.yaogou) this.yaogou.active = false;
  }

  /** The bobber in place of the shadow (or neither). */
  HidePoint(hideBobber = false): void {
    if (this.Spine) this.Spine.active = false;
    if (this.yaogou) this.yaogou.active = !hideBobber;
    if (!hideBobber) this.yaogou?.getComponent(skel.SkeletonComponent)?.setAnimation(0, "idle", false);
  }

  HideIcon(): void {
    if (this.icon) this.icon.active = false;
  }

  /** A touch on the spot: the icon when fishing is open and the level reaches the spot, else why not. */
  ResumeIcon(): void {
    if (ViewManager.Inst().IsOpen("PhotographView")) return;
    const open = ViewServices.IsFunOpen(Mod.Fishing.View);
    if (!open.is_open) return PublicPopupCtrl.Inst().ShowToast(String(open.content ?? ""));
    const { lv, unlock } = CityFishingData.Inst().CheckPlaceCanFishing(this.buildId);
    if (lv < unlock) return PublicPopupCtrl.Inst().ShowToast(Format(Language.Fishing.PointTips, unlock));
    if (this.icon) this.icon.active = true;
    audioPort.PlayUIAudio("diaoyudian");
  }

  /** Walks the player into fishing at this spot; the fishing screen opens when the camera arrives. */
  onClickPoint(): void {
    const data = CityFishingData.Inst();
    if (data.FishPoint === this.buildId) return;
    const vm = ViewManager.Inst();
    if (vm.IsOpen("CityFishingView")) vm.CloseView("CityFishingView");
    data.OriginScale = streetPort.GlobalSceneScale();
    data.FishPoint = this.buildId;
    this.HideIcon();
    streetPort.EnterFishPoint({
      node: this.node,
      cell: FishingCell(this.buildId, this.posXY ?? { x: 0, y: 0 }),
      rod: data.GetYuGanRes(),
      onArrive: () => {
        vm.OpenView("CityFishingView", this.buildId);
        this.HideIcon();
      },
    });
  }

  /** The anglers this spot placed; they go with it. */
  private readonly anglers: YuGanObj[] = [];

  /**
   * Places an angler figure by the water: the prefab under the spot's parent at the position, holding rod 2
   * (its skin, rod, line and hook) at rest. `onLoaded` gets the figure to dress.
   */
  loadRole(path: string, pos: { x: number; y: number }, onLoaded?: (angler: YuGanObj) => void): void {
    const parent = this.node.parent;
    LoadHelper.LoadNode(path, parent, (node) => {
      const angler = node.getComponent(YuGanObj);
      if (!angler || !this.node.isValid) {
        if (!angler) LogWxError("YuGanObj 缺少组件", path);
        if (!NodePools.Inst()?.Put(node)) node.destroy();
        return;
      }
      node.setPosition(pos.x, pos.y);
      this.anglers.push(angler);
      const holder = node.getChildByName("Scale")?.getChildByName("Node");
      const pools = NodePools.Inst();
      pools?.Get(ROD_SKELETON, (rod) => {
        if (!rod) return;
        if (!holder?.isValid || !angler.isValid) return void pools.Put(rod);
        rod.setParent(holder);
        const sk = rod.getComponent(skel.SkeletonComponent);
        if (!sk) return;
        sk.setSkin("yugan/yugan" + ANGLER_ROD);
        sk.setToSetupPose();
        sk.setAnimation(0, "diaoyu_idle", true);
        for (const slot of ["yugan", "yuxian", "yugou"]) sk.setAttachment(slot, slot + ANGLER_ROD);
        angler.InitWeapon(sk);
      });
      onLoaded?.(angler);
    });
  }

  /** The tutorial's move: the avatar and the camera to the spot, nothing else. */
  RoleMoveToPoint(): void {
    const vm = ViewManager.Inst();
    if (vm.IsOpen("CityFishingView")) vm.CloseView("CityFishingView");
    const cell = this.posXY ?? { x: 0, y: 0 };
    streetPort.EnterFishPoint({
      node: this.node,
      cell: { x: cell.x - ROLE_OFFSET.x, y: cell.y - ROLE_OFFSET.y },
      moveOnly: true,
    });
  }

  isInScreen(): boolean {
    return !MapHelpr.IsOverScreen(this.node.worldPosition, CULL_MARGIN, CULL_MARGIN);
  }

  Delete(): void {
    this.ClearGuide();
    for (const a of this.anglers.splice(0)) if (a.isValid) a.Delete();
    if (this.node.isValid) this.node.destroy();
  }
}
registerComponent(CityFishPointObj);
