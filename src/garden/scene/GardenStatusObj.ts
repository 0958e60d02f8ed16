// The care bubble over a growing plot (pest, weeds or water) and the seed drop the planting view puts on a
// plot. Both are pooled scene objects of the garden's widget layer.
import { AudioTag } from "../../boot/audio/AudioTag";
import { LogError } from "../../core/log/Debugger";
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { Animation, Component, type Node, Sprite, registerComponent, skel } from "../../engine";
import { NodePools } from "../../ui/pool/NodePools";
import { GardenCtrl } from "../data/GardenCtrl";
import { GardenData } from "../data/GardenData";
import { GardenStatusType } from "../data/GardenEnums";
import { GardenGuide } from "../data/GardenGuide";
import { childOf, compOf, loadSprite } from "./GardenNodeUtil";
import type { GardenScene } from "./GardenScene";
import type { PlotEffect } from "./XiaoWuPlotTypes";
import { OnTap } from "../../ui/scene/SceneTouchLogic";

export const GardenObjRes = Object.freeze({
  StatusObj: "operate/object/GardenStatusObj",
  AnimObj: "operate/object/GardenAnimObj",
  RewardObj: "operate/object/PlantRewardObj",
});

/** The effect and sounds of each care act. */
export const CareEffects: Readonly<Record<number, { effect: PlotEffect; sounds: string[] }>> = {
  [GardenStatusType.Pest]: {
    effect: { res_id: "effect_Z3/ui/78203", anim: "appear" },
    sounds: [AudioTag.chuochongzi, AudioTag.chongzitaozou],
  },
  [GardenStatusType.Grass]: {
    effect: { res_id: "effect_Z3/ui/78204", anim: "cao" },
    sounds: [AudioTag.huayuanbacao],
  },
  [GardenStatusType.Water]: {
    effect: { res_id: "effect_Z3/ui/78195", anim: "water2" },
    sounds: [AudioTag.jiaoshui],
  },
};

function scene(): GardenScene | undefined {
  return GardenCtrl.Inst().Scene;
}

/** Gives a pooled node back; one the pools do not know is destroyed. */
export function PutNode(node: Node): void {
  if (!node.isValid) return;
  if (!NodePools.Inst()?.Put(node, false)) node.destroy();
}

/** One care bubble: one plot, one pending event, one request per plot. */
export class GardenStatusObj extends Component {
  PestNode: Node | null = null;
  WaterNode: Node | null = null;
  GrassNode: Node | null = null;
  uniqueId: bigint | undefined;
  status: GardenStatusType | undefined;
  /** Plots this bubble has already handled. */
  readonly selectedMap = new Set<bigint>();
  private hooked = false;

  onLoad(): void {
    this.PestNode ??= childOf(this.node, "PestNode", [100, 100]);
    this.WaterNode ??= childOf(this.node, "WaterNode", [100, 100]);
    this.GrassNode ??= childOf(this.node, "GrassNode", [100, 100]);
  }

  private readonly onTap = () => this.tap();
  private offTaps: (() => void)[] = [];

  SetStatus(uid: bigint, status: GardenStatusType): void {
    this.onLoad();
    this.uniqueId = uid;
    this.status = status;
    this.PestNode!.active = status === GardenStatusType.Pest;
    this.WaterNode!.active = status === GardenStatusType.Water;
    this.GrassNode!.active = status === GardenStatusType.Grass;
    if (!this.hooked) {
      this.hooked = true;
      this.offTaps = [this.PestNode!, this.WaterNode!, this.GrassNode!].map((n) => OnTap(n, this.onTap));
    }
    guidePort.AddGuideNode(GardenGuide.NodeWater, this.WaterNode!);
  }

  CheckUniqueId(uid: bigint): boolean {
    return this.uniqueId !== undefined && this.uniqueId === uid;
  }

  /** Removes this bubble when it belongs to that plot. */
  Delete(uid: bigint): void {
    guidePort.ClearGuideNode(GardenGuide.NodeWater);
    if (!this.CheckUniqueId(uid)) return;
    this.uniqueId = undefined;
    this.status = undefined;
    this.selectedMap.clear();
    for (const off of this.offTaps) off();
    this.offTaps = [];
    this.hooked = false;
    PutNode(this.node);
  }

  private tap(): void {
    const uid = this.uniqueId;
    const status = this.status;
    if (uid === undefined || status === undefined) return;
    const care = CareEffects[status];
    const plot = scene()?.GetPlotObjByUniqueId(uid);
    if (status === GardenStatusType.Water && guidePort.IsGuiding()) {
      // the watering guide: the bubble goes and the plot shows the water, nothing is asked of the server
      guidePort.GuideContinue();
      this.Delete(uid);
      if (plot && care) {
        audioPort.PlayUIAudio(care.sounds[0]);
        plot.PlayPlantAnim(care.effect);
      }
      return;
    }
    if (!plot || !plot.PlotData?.uniqueId || !care) return;
    if (!GardenData.Inst().CanGrow(uid, status) || this.selectedMap.has(uid)) return;
    this.selectedMap.add(uid);
    audioPort.PlayUIAudio(care.sounds[0]);
    plot.PlayPlantAnim(care.effect, () => {
      if (status === GardenStatusType.Pest) audioPort.PlayUIAudio(AudioTag.chongzitaozou);
      GardenCtrl.Inst().PlantEvent(uid, status);
    });
  }
}

/** Effect settings of a seed drop or a plot effect. */
export interface AnimSettings {
  res_id: string;
  anim: string;
  loop?: boolean;
  offSetX?: number;
  offSetY?: number;
}

/** Plays a spine effect once; an effect that cannot play (no data, no such animation) ends at once. */
export function PlayEffectOnce(fx: Node, anim: string, loop: boolean, done: () => void): void {
  const sk = fx.getComponentInChildren(skel.SkeletonComponent);
  const entry = sk?.setAnimation(0, anim, loop);
  if (!sk || !entry) {
    if (!loop) done();
    return;
  }
  sk.setCompleteListener((e) => {
    if (loop || e?.animation?.name !== anim) return;
    sk.setCompleteListener(null);
    done();
  });
}

/** The seed falling onto a plot; when it lands the effect starts and the planting goes out. */
export class GardenAnimObj extends Component {
  Sprite: Sprite | null = null;
  anim: Animation | null = null;
  seedData: AnimSettings | undefined;
  callBack: { start?: () => void; done?: () => void } | undefined;
  allDown = false;
  private effect: Node | undefined;
  private readonly onFinished = () => this.dropped();

  onLoad(): void {
    this.Sprite ??= compOf(childOf(this.node, "Sprite"), Sprite);
    this.anim ??= compOf(this.node, Animation);
    if (this.anim.clips.size === 0) this.anim.addClip({ name: "drop", duration: 0.5 });
    if (!this.anim.defaultClip) this.anim.defaultClip = [...this.anim.clips.keys()][0]!;
    this.anim.on("finished", this.onFinished);
  }

  onEnable(): void {
    this.allDown = false;
    this.anim?.play();
  }

  SetSprite(path: string): void {
    this.Sprite?.node.setPosition(150, 0, 0);
    loadSprite(this.Sprite, path, () => this.node.isValid);
  }

  PlayPlantAnim(settings: AnimSettings, start?: () => void, done?: () => void): void {
    this.seedData = settings;
    this.callBack = { start, done };
  }

  private dropped(): void {
    const s = this.seedData;
    if (!s || this.allDown) return;
    this.allDown = true;
    const pools = NodePools.Inst();
    if (!pools) return LogError("GardenAnimObj: no node pools");
    pools.Get(s.res_id, (fx) => {
      if (!fx) return;
      if (!this.node.isValid) return PutNode(fx);
      this.effect = fx;
      fx.setParent(this.node);
      fx.setPosition(s.offSetX ?? 0, -50 + (s.offSetY || 50), 0);
      fx.setScale(2, 2, 1);
      const cb = this.callBack;
      // the planting goes out as the effect starts; an effect that cannot play ends right after
      cb?.start?.();
      PlayEffectOnce(fx, s.anim, !!s.loop, () => {
        if (this.effect === fx) this.effect = undefined;
        PutNode(fx);
        this.seedData = undefined;
        cb?.done?.();
      });
    });
  }

  Delete(): void {
    this.anim?.off("finished", this.onFinished);
    this.callBack = undefined;
    if (this.Sprite) this.Sprite.spriteFrame = null;
    if (this.effect) PutNode(this.effect);
    this.effect = undefined;
    if (this.node.isValid) this.node.destroy();
  }
}

registerComponent(GardenStatusObj);
registerComponent(GardenAnimObj);
