// The harvest hand and the shovel: widgets dragged across the garden that act on each plot they pass at most
// once per drag. The touch never reaches the scene below them.
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { Language } from "../../config/lang/Language";
import { Format } from "../../core/utils/TextHelper";
import {
  Component,
  type Node,
  NodeEventType,
  Vec3,
  registerComponent,
  tween,
  type Tween,
  type TouchEvent,
} from "../../engine";
import { ViewManager } from "../../ui/view/ViewManager";
import { GardenCtrl } from "../data/GardenCtrl";
import { GardenData } from "../data/GardenData";
import { GardenGuide, GuideStepRunning } from "../data/GardenGuide";
import type { GardenScene } from "./GardenScene";
import { childOf } from "./GardenNodeUtil";
import type { GardenTipsParam } from "../views/GardenTipsView";
import type { XiaoWuPlotHandle } from "./XiaoWuPlotHandle";

/** The shown garden scene, when there is one. */
function scene(): GardenScene | undefined {
  return GardenCtrl.Inst().Scene;
}

/** A widget with a backdrop, a draggable part and a bobbing arrow, acting on the plots a drag passes. */
abstract class GardenPlotDragObj extends Component {
  BG: Node | null = null;
  Arrow: Node | null = null;
  isTouchEvent = false;
  startPos = new Vec3();
  /** Plot ids served during the current drag. */
  readonly selectedMap = new Set<bigint>();
  private arrowTween: Tween<Node> | undefined;
  private hooked = false;

  protected abstract get dragName(): string;
  /** The finger passes over the plot (not yet served in this drag). */
  protected abstract onOver(plot: XiaoWuPlotHandle, uid: bigint): boolean;
  protected abstract onRelease(): void;

  get DragNode(): Node {
    return childOf(this.node, this.dragName, [160, 160]);
  }

  onLoad(): void {
    this.BG ??= childOf(this.node, "BG");
    this.Arrow ??= childOf(this.node, "Arrow");
    const drag = this.DragNode;
    if (!this.hooked) {
      this.hooked = true;
      drag.on(NodeEventType.TOUCH_START, this.touchStart, this);
      drag.on(NodeEventType.TOUCH_MOVE, this.touchMove, this);
      drag.on(NodeEventType.TOUCH_END, this.touchEnd, this);
      drag.on(NodeEventType.TOUCH_CANCEL, this.touchEnd, this);
    }
    this.startPos = drag.position.clone();
  }

  start(): void {
    const arrow = this.Arrow;
    if (arrow)
      this.arrowTween = tween(arrow)
        .repeatForever(
          tween(arrow)
            .by(0.5, { position: new Vec3(20, -20, 0) })
            .by(0.5, { position: new Vec3(-20, 20, 0) }),
        )
        .start();
  }

  onDestroy(): void {
    this.arrowTween?.stop();
    this.arrowTween = undefined;
    const drag = this.node.getChildByName(this.dragName);
    drag?.off(NodeEventType.TOUCH_START, this.touchStart, this);
    drag?.off(NodeEventType.TOUCH_MOVE, this.touchMove, this);
    drag?.off(NodeEventType.TOUCH_END, this.touchEnd, this);
    drag?.off(NodeEventType.TOUCH_CANCEL, this.touchEnd, this);
  }

  private showDecor(shown: boolean): void {
    if (this.BG) this.BG.active = shown;
    if (this.Arrow) this.Arrow.active = shown;
  }

  protected touchStart(e: TouchEvent): void {
    e.propagationStopped = true;
    this.isTouchEvent = true;
    this.selectedMap.clear();
    this.showDecor(false);
  }

  protected touchMove(e: TouchEvent): void {
    e.propagationStopped = true;
    if (!this.isTouchEvent) return;
    const drag = this.DragNode;
    const d = e.getUIDelta();
    drag.setPosition(drag.position.x + d.x, drag.position.y + d.y, drag.position.z);
    const plot = scene()?.PlotAtWorld(e.getLocation());
    const uid = plot?.PlotData?.uniqueId;
    if (!plot || uid === undefined || uid === 0n || this.selectedMap.has(uid)) return;
    if (this.onOver(plot, uid)) this.selectedMap.add(uid);
  }

  protected touchEnd(e: TouchEvent): void {
    e.propagationStopped = true;
    if (!this.isTouchEvent) return;
    this.isTouchEvent = false;
    this.DragNode.setPosition(this.startPos);
    this.showDecor(true);
    this.onRelease();
  }
}

/** The harvest hand: every ripe plot the finger passes is harvested once per drag. */
export class GardenShouHuoObj extends GardenPlotDragObj {
  /** The harvest guide was finished: the hand behaves normally again. */
  FinGuide = false;
  worldPos = new Vec3();

  protected get dragName(): string {
    return "ShouHuo";
  }

  override start(): void {
    super.start();
    this.worldPos = this.node.worldPosition.clone();
    guidePort.AddGuideNode(GardenGuide.NodeShouHuo, this.DragNode);
  }

  override onDestroy(): void {
    super.onDestroy();
    guidePort.ClearGuideNode(GardenGuide.NodeShouHuo);
  }

  protected onOver(plot: XiaoWuPlotHandle, uid: bigint): boolean {
    const data = GardenData.Inst();
    if (!data.CanHarvest(uid)) return false;
    const row = data.GetPlantCfgByUniqueId(uid);
    data.rewardInfo.push({ uniqueId: uid, itemId: Number(row?.number) || 0, canGetReward: false });
    GardenCtrl.Inst().Harvest(uid);
    return !!plot;
  }

  protected onRelease(): void {
    this.selectedMap.clear();
    if (GuideStepRunning(GardenGuide.StepShouHuo) && !this.FinGuide) {
      // the guide keeps pointing at the hand
      this.node.setWorldPosition(this.worldPos);
      return;
    }
    this.node.active = false;
  }

  HideShouHuoObj(): void {
    this.DragNode.setPosition(this.startPos);
    this.isTouchEvent = false;
    this.selectedMap.clear();
    if (this.BG) this.BG.active = true;
    if (this.Arrow) this.Arrow.active = true;
    this.node.active = false;
    this.FinGuide = true;
  }
}

/** The shovel: the planted plots the finger passes are uprooted after one question. */
export class GardenRemoveObj extends GardenPlotDragObj {
  protected get dragName(): string {
    return "Remove";
  }

  protected onOver(_plot: XiaoWuPlotHandle, uid: bigint): boolean {
    return !!GardenData.Inst().GetPlantNodeByUniqueId(uid);
  }

  protected onRelease(): void {
    const chosen = [...this.selectedMap];
    this.selectedMap.clear();
    this.node.active = false;
    ViewManager.Inst().OpenView("GardenTipsView", {
      tips: Format(Language.Garden.ChanChu2, chosen.length),
      call: () => {
        audioPort.PlayUIAudio(AudioTag.chanchuzhiwu);
        for (const uid of chosen) {
          GardenCtrl.Inst().ChanChuPlant(uid);
          GardenCtrl.Inst().DelPlantStatus(uid);
        }
      },
    } satisfies GardenTipsParam);
  }
}

registerComponent(GardenShouHuoObj);
registerComponent(GardenRemoveObj);
