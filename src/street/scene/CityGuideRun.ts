// What the tutorial's parts over the street share: the street they act on, whether it is gone, the waits for
// a figure or an actor to exist, the pooled requests of their nodes and the opening every task step plays.
import type { GuideStepParamName } from "../../core/const/GuideKeys";
import { LogWxError } from "../../core/log/Debugger";
import { guidePort } from "../../core/port/GuidePort";
import type { Node } from "../../engine";
import { NodePools } from "../../ui/pool/NodePools";
import { ViewManager } from "../../ui/view/ViewManager";
import type { CitySceneEvent } from "../events/CitySceneEvent";
import type { CitySceneLogic } from "./CitySceneLogic";
import { homeEditPort } from "../../core/port/HomeEditPort";

/** The waits for a figure or an actor look again this often (seconds). */
const WAIT_S = 0.1;

/** The guide step row read by the function's key: its guide and its two parameters as numbers. */
export function StepOf(key: GuideStepParamName): { step: number; p2: number; p3: number } | undefined {
  const row = guidePort.GetGuideStepByParam(key);
  if (!row) return undefined;
  return { step: row.step, p2: Number(row.step_param_2) || 0, p3: Number(row.step_param_3) || 0 };
}

export class CityGuideRun {
  /** The street has gone: no function, wait or arrival acts on it any more. */
  released = false;

  constructor(readonly logic: CitySceneLogic) {}

  /** The street's event runner, when it has one. */
  Events(): CitySceneEvent | null {
    return this.logic.Events;
  }

  /** What every task and villager camera does first: the reward view closes, an open editor saves. */
  CommonOpening(withEditor = true): void {
    const vm = ViewManager.Inst();
    if (vm.IsOpen("RewardGetView")) vm.CloseView("RewardGetView");
    if (withEditor) homeEditPort.SaveOpenEdit();
  }

  /** Runs `then` once `ready` holds, looking every 0.1 s; nothing after the street's release. */
  WaitFor(ready: () => boolean, then: () => void): void {
    if (this.released) return;
    if (ready()) return then();
    this.logic.scheduleOnce(() => this.WaitFor(ready, then), WAIT_S);
  }

  /** A pooled node under the parent; `onArrive` runs unless it failed or the street has gone meanwhile. */
  Request(path: string, parent: Node | null, onArrive: (node: Node) => void): void {
    const pools = NodePools.Inst();
    if (!pools) return;
    pools.Get(path, (node) => {
      if (!node?.isValid) return void LogWxError("Node创建出错", path);
      if (this.released || !parent?.isValid) {
        LogWxError("Node父节点出错", path);
        return void pools.Put(node);
      }
      node.setParent(parent);
      onArrive(node);
    });
  }
}
