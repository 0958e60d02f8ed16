// The services the skeleton and effect components reach: asset loading, the prefab node pools, audio,
// the platform flag and a few view-system hooks. Each is a narrow interface set at start-up by the service
// that owns it (and by tests with fakes); the defaults answer "nothing there" so a component never throws.
import { onResetAll } from "../../core/base/Singleton";
import type { Node } from "../../engine";

/** Loading of general resources by path: one callback, error first; the asset absent on failure. */
export interface SkeletonResLoader {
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
  /** The node that full-screen shows are put under. */
  MainCanvas(): Node | null;
  /** Fits a node to its parent's size. */
  ReSizeByParent(node: Node): void;
  /** Width and height of the UI root. */
  RootSize(): { width: number; height: number };
  /** The top view layer. */
  readonly TopLayer: number;
}

const noRes: SkeletonResLoader = {
  Load: (_p, cb) => {
    void Promise.resolve().then(() => cb(new Error("no resource loader"), undefined));
  },
  GetAssetInfo: () => undefined,
};
const noPool: SkeletonNodePool = {
  Get: (_p, cb) => {
    void Promise.resolve().then(() => cb(null));
  },
  Put: (n) => {
    if (n.isValid) n.destroy();
    return false;
  },
};
const noAudio: SkeletonAudioService = { PlayAudio: () => {}, Play: () => {}, StopAudio: () => {} };
const noView: SkeletonViewHooks = {
  AddOrder: () => 0,
  MainCanvas: () => null,
  ReSizeByParent: () => {},
  RootSize: () => ({ width: 800, height: 1600 }),
  TopLayer: 0,
};

export class SkeletonServices {
  static res: SkeletonResLoader = noRes;
  static pool: SkeletonNodePool = noPool;
  static audio: SkeletonAudioService = noAudio;
  static view: SkeletonViewHooks = noView;
  /** True when the game does not run in a browser; selects the native-mode skeleton calls. */
  static native = false;
  /** Asks the running scene transition to finish at once (set by the island scene framework). */
  static skipLoadAnim: () => void = () => {};
}

onResetAll(() => {
  SkeletonServices.res = noRes;
  SkeletonServices.pool = noPool;
  SkeletonServices.audio = noAudio;
  SkeletonServices.view = noView;
  SkeletonServices.native = false;
  SkeletonServices.skipLoadAnim = () => {};
});

/** Effect prefab paths. */
export const EffectPath = {
  UIEffect: (id: string | number) => "effect/ui/" + id,
  EffectZ3UI: (id: string | number) => "effect_Z3/ui/" + id,
  UIEffectByPath: (folder: string, id: string | number) => "effect/" + folder + "/" + id,
};
