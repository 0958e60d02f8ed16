// The services the skeleton and effect components reach: asset loading, the prefab node pools, audio,
// the platform flag and a few view-system hooks. Each is a narrow interface over the service that owns it:
// the resource manager, the node pools, the audio port and the view manager. Tests put fakes in their place.
import { onResetAll } from "../../core/base/Singleton";
import { LogError } from "../../core/log/Debugger";
import { audioPort } from "../../core/port/AudioPort";
import { scenesPort } from "../../core/port/ScenesPort";
import type { Node } from "../../engine";
import { GRoot, type GObject } from "../../uikit";
import { UH } from "../helper/UH";
import { NodePools } from "../pool/NodePools";
import { ResManager } from "../res/ResManager";
import { ViewLayer } from "../view/ViewLayer";
import { ViewManager } from "../view/ViewManager";

/** Loading of general resources by path: one callback, error first; the asset absent on failure. */
export interface SkeletonResLoader {
  // oxlint-disable-next-line typescript/no-explicit-any -- the asset is of the kind the path names, read as such by each loader
  Load(path: string, callback: (err: unknown, asset: any) => void): void;
  /** Whether the resources bundle holds an asset at the path; loads nothing. */
  GetAssetInfo(path: string): unknown;
}

/** Prefab instances by path: a node or null (failed load) later; `Put` hands one back. */
export interface SkeletonNodePool {
  Get(path: string, callback: (node: Node | null) => void): void;
  Put(node: Node): boolean;
}

/** What the sound cues need of the audio service. */
export interface SkeletonAudioService {
  /** Plays a (looping) sound; hands the source to `onSource` only when one was free and sound is on. */
  PlayAudio(tag: string, onSource: (source: unknown) => void, loop?: boolean): void;
  /** A one-shot scene sound. */
  Play(tag: string): void;
  StopAudio(source: unknown): void;
}

/** The view-system pieces the full-screen show needs. */
export interface SkeletonViewHooks {
  /** A new sorting order on the layer. */
  AddOrder(layer: number): number;
  /**
   * Puts a full-screen show in the UI root as one of its objects, so that it is drawn in its sorting order
   * with the views (above the top layer's): a node merely hung under the root's node is drawn by nothing.
   */
  AddToRoot(show: GObject): void;
  /** Fits a node to its parent's size. */
  ReSizeByParent(node: Node): void;
  /** Width and height of the UI root. */
  RootSize(): { width: number; height: number };
  /** The top view layer. */
  readonly TopLayer: number;
}

const resManager: SkeletonResLoader = {
  Load: (path, cb) => ResManager.Inst().Load(path, (err, asset) => cb(err, asset ?? undefined)),
  GetAssetInfo: (path) => ResManager.Inst().GetAssetInfo(path) ?? undefined,
};
const nodePools: SkeletonNodePool = {
  Get: (path, cb) => {
    const pools = NodePools.Inst();
    if (pools) return pools.Get(path, cb);
    LogError("skeleton prefab asked for before the node pools exist", path);
    void Promise.resolve().then(() => cb(null));
  },
  Put: (node) => {
    const pools = NodePools.Inst();
    if (pools) return pools.Put(node);
    if (node.isValid) node.destroy();
    return false;
  },
};
const audio: SkeletonAudioService = {
  PlayAudio: (tag, onSource, loop) => audioPort.PlayAudio(tag, onSource, loop),
  Play: (tag) => audioPort.PlaySceneAudio(tag),
  StopAudio: (source) => audioPort.StopAudio(source),
};
const viewManager: SkeletonViewHooks = {
  AddOrder: (layer) => ViewManager.Inst().AddOrder(layer),
  AddToRoot: (show) => {
    if (GRoot.hasInst) GRoot.inst.addChild(show);
  },
  ReSizeByParent: (node) => UH.ReSizeByParentByEngine(node, false),
  RootSize: () =>
    GRoot.hasInst ? { width: GRoot.inst.width, height: GRoot.inst.height } : { width: 800, height: 1600 },
  get TopLayer() {
    return ViewLayer.Top;
  },
};

export class SkeletonServices {
  static res: SkeletonResLoader = resManager;
  static pool: SkeletonNodePool = nodePools;
  static audio: SkeletonAudioService = audio;
  static view: SkeletonViewHooks = viewManager;
  /** Selects the native engine's skeleton calls; the engine here is the web one. */
  static native = false;
  /** Asks the running scene cover to finish its animation at once. */
  static skipLoadAnim: () => void = () => scenesPort.SkipCover();
}

onResetAll(() => {
  SkeletonServices.res = resManager;
  SkeletonServices.pool = nodePools;
  SkeletonServices.audio = audio;
  SkeletonServices.view = viewManager;
  SkeletonServices.native = false;
  SkeletonServices.skipLoadAnim = () => scenesPort.SkipCover();
});

/** Effect prefab paths. */
export const EffectPath = {
  UIEffect: (id: string | number) => "effect/ui/" + id,
  EffectZ3UI: (id: string | number) => "effect_Z3/ui/" + id,
  UIEffectByPath: (folder: string, id: string | number) => "effect/" + folder + "/" + id,
};
