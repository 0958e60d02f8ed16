// The guide's hammer over the house: at a UI point its sound and effect, the roof, walls or floor changed when
// the effect stops, then the follow-up effect.
import { AudioTag } from "../../../boot/audio/AudioTag";
import { LogError } from "../../../core/log/Debugger";
import { audioPort } from "../../../core/port/AudioPort";
import { guidePort } from "../../../core/port/GuidePort";
import type { Node } from "../../../engine";
import { NodePools } from "../../../ui/pool/NodePools";
import { UISPineConf } from "../../../ui/skeleton/UISPineConf";
import { CabinData } from "../CabinData";
import type { CabinSceneOwner } from "../CabinTypes";

const HAMMER_EFFECT = "effect_Z3/ui/78192";
const HAMMER_AFTER_EFFECT = "effect_Z3/ui/78192_1";
const HAMMER_SCALE = 2;

/** What the hammer needs of the house scene. */
export interface HammerHouse {
  /** The UI layer the effects play on. */
  uiNode(): Node | undefined;
  /** The scene has gone: no follow-up effect. */
  gone(): boolean;
  /** The controller that saves the floor change. */
  owner(): CabinSceneOwner | undefined;
}

export class HouseHammerGuide {
  constructor(private readonly house: HammerHouse) {}

  RoofChange(pos: string, id: number): void {
    this.hammer(pos, () => {
      CabinData.Inst().RecordHardFurniture();
      CabinData.Inst().ResultData.setHwInfo("roof", 0, id);
    });
  }

  WallChange(pos: string, id: number): void {
    this.hammer(pos, () => {
      const r = CabinData.Inst().ResultData;
      r.setHwInfo("wall", 1, id);
      r.setHwInfo("wall", 2, id);
    });
  }

  FloorChange(pos: string, id: number): void {
    this.hammer(pos, () => {
      const data = CabinData.Inst();
      data.ResultData.setHwInfo("floor", 1, id);
      const changed = data.HasEditRec();
      const owner = this.house.owner();
      owner?.ApplyEdit();
      if (changed) owner?.SaveHuXingImg();
    });
  }

  /**
   * The hammer at a UI point ("x|y"): its sound and effect, the change when the effect stops, then the
   * follow-up effect. The change is made even when the effect cannot load: the guide's step depends on it.
   */
  private hammer(pos: string, change: () => void): void {
    guidePort.StopFingerAnim();
    audioPort.PlayUIAudio(AudioTag.ChuiZiQiaoDa);
    const [x, y] = pos.split("|").map((v) => Number(v) || 0);
    const root = this.house.uiNode();
    const gone = () => !root?.isValid || this.house.gone();
    const place = (node: Node) => {
      node.setParent(root!);
      node.setPosition(x ?? 0, y ?? 0, 0);
      node.setScale(HAMMER_SCALE, HAMMER_SCALE, 1);
    };
    const after = () => {
      try {
        change();
      } catch (e) {
        LogError("CabinScene: guide hardware change failed", HAMMER_EFFECT, e);
      }
      if (gone()) return;
      NodePools.Inst()?.Get(HAMMER_AFTER_EFFECT, (node) => {
        if (!node) return;
        if (gone()) return void NodePools.Inst()?.Put(node);
        place(node);
        const conf = node.getComponent(UISPineConf);
        if (conf) conf.stopCallback = () => void NodePools.Inst()?.Put(node);
      });
    };
    const pools = NodePools.Inst();
    if (!root?.isValid || !pools) return after();
    pools.Get(HAMMER_EFFECT, (node) => {
      if (!node || gone()) {
        if (node) pools.Put(node);
        return after();
      }
      place(node);
      const conf = node.getComponent(UISPineConf);
      if (!conf) {
        pools.Put(node);
        return after();
      }
      conf.stopCallback = () => {
        pools.Put(node);
        after();
      };
    });
  }
}
