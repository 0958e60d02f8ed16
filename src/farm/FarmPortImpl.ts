// What the farm gives the other features: its scene, its rewards, and the NPC hut.
import { ProdoctData } from "./ProdoctData";
import type { FarmPort } from "../core/port/FarmPort";
import { FarmSceneCtrl } from "./scene/FarmSceneCtrl";
import { NPCSceneCtrl } from "./visit/NPCSceneCtrls";
import { Component, Node } from "../engine";

/**
 * Each member fetches its controller with Inst() when it is called, so building this object
 * touches no scene.
 */
export const FarmPortImpl: FarmPort = {
  IsInScene: () => FarmSceneCtrl.Inst().IsInScene(),
  ExitScene: (done) => {
    FarmSceneCtrl.Inst().ExitScene();
    // Runs as soon as ExitScene returns; nothing here waits for work it may have started.
    done?.();
  },
  GetReward: (items) => {
    const logic = FarmSceneCtrl.Inst().SceneLogic;
    // False tells the caller that no farm logic exists and the items were not handed over.
    if (!logic) return false;
    logic.GetReward(items);
    return true;
  },
  IsInNPCScene: () => NPCSceneCtrl.Inst().IsInScene(),
  EnterNPCScene: (npcId, done, failed) => {
    const hut = NPCSceneCtrl.Inst();
    // EnterScene takes only the two callbacks, so the id has to be on the controller before it
    // runs.
    hut.SetNPCId(npcId);
    hut.EnterScene(done, failed);
  },
  ExitNPCScene: () => NPCSceneCtrl.Inst().ExitScene(),
  GuidePlot: (plotId) => {
    const plot = FarmSceneCtrl.Inst().SceneLogic?.GetFarmObjById(plotId);
    if (!plot?.node?.isValid) return undefined;
    return {
      node: plot.node,
      // A getter, so a click node the plot swaps later is still the one returned.
      get ClickNode() {
        return plot.ClickNode;
      },
      Member: (name) => {
        // the guide names a member of the plot: read it by that name
        const v: unknown = Reflect.get(plot, name);
        const n = v instanceof Node ? v : v instanceof Component ? v.node : undefined;
        // A destroyed node ends the search with undefined; the child path is tried only when the
        // member is neither a node nor a component.
        if (n) return n.isValid ? n : undefined;
        return plot.node.getChildByPath(name) ?? undefined;
      },
      SetOnClick: (fn) => {
        plot.OnClick = fn;
      },
    };
  },
  ClearPlotSpeedViews: (keep) => {
    for (const p of FarmSceneCtrl.Inst().SceneLogic?.farmMap.values() ?? [])
      if (p.UniqueId !== keep) p.ClearSpeedTimeView();
  },
  ShowPlotYield: (plotId, count, produceSeq) => {
    const plot = FarmSceneCtrl.Inst().SceneLogic?.GetFarmObjById(plotId);
    if (!plot?.node?.isValid) return;
    plot.SetFloating(count, Number(ProdoctData.Inst().GetProdoctConfig(produceSeq)?.reward ?? 0));
  },
  FollowCamera: (world, seconds, done) => {
    const base = FarmSceneCtrl.Inst().SceneLogic?.Base;
    // Without a farm base, or with the point not over the screen, done runs at once, so a waiting
    // caller still continues.
    if (!base?.IsOverScreen(world)) return done?.();
    base.OnFollowCamera(world, seconds, done);
  },
};
