// The skeleton component: shows one skeleton data on a node and plays its animations from engine frames.
// Headless: each frame advances the animation state, poses the runtime skeleton, computes bone world
// transforms and moves the attached nodes; `getDrawList` tells what would be drawn, back to front.
import { Component } from "../component";
import { Color } from "../math";
import { Node, isValid } from "../node";
import { engineLog } from "../log";
import { registerComponent } from "../prefab";
import type { SkeletonData, SkeletonEvent } from "./data";
import { type Bone, Skeleton, type Slot } from "./skeleton";
import { AnimationState, AnimationStateData, type AnimationStateListener, type TrackEntry } from "./state";
import { SkeletonData as RuntimeData, TexturedAttachment } from "./data";
import { skeletonDataOf } from "./json";

function toData(d: unknown): SkeletonData | null {
  if (!d) return null;
  if (d instanceof RuntimeData) return d;
  if (typeof d === "object" && "json" in d) {
    try {
      return skeletonDataOf(d);
    } catch (e) {
      engineLog.error(
        "[skeleton] bad skeleton descriptor:",
        "name" in d && typeof d.name === "string" ? d.name : "",
        e,
      );
      return null;
    }
  }
  engineLog.error("[skeleton] not skeleton data:", d);
  return null;
}

/** Runtime state a copy of the component must not share with its original. */
const RUNTIME_KEYS = new Set([
  "node",
  "_enabled",
  "_loaded",
  "_started",
  "_enabledInHierarchy",
  "_valid",
  "_skeleton",
  "_state",
  "_stateData",
  "attachUtil",
  "_curFrame",
  "nativeSkeleton",
  "_prepared",
  "_whenPrepared",
  "_listeners",
  "_forward",
  "_renderDataDirty",
  "_cacheVersion",
  "drawSplit",
]);

export const AnimationCacheMode = { REALTIME: 0, SHARED_CACHE: 1, PRIVATE_CACHE: 2 } as const;

/** A bone's world transform as a frame of cached animation keeps it. */
export interface BoneTransform {
  a: number;
  b: number;
  c: number;
  d: number;
  worldX: number;
  worldY: number;
}

/**
 * Sets a node's local transform from a 2D matrix given in 4×4 column-major form: element 0 = a, 1 = c,
 * 4 = b, 5 = d, 12 = x, 13 = y (the layout of a bone's world transform).
 */
export function setNodeMatrix(node: Node, m: ArrayLike<number>): void {
  const a = m[0];
  const c = m[1];
  const b = m[4];
  const d = m[5];
  const sx = Math.hypot(a, c);
  const sy = sx === 0 ? Math.hypot(b, d) : (a * d - b * c) / sx;
  node.setPosition(m[12], m[13]);
  node.angle = (Math.atan2(c, a) * 180) / Math.PI;
  node.setScale(sx, sy);
}

/** The 16-number matrix of a bone's world transform, in `setNodeMatrix` layout. */
export function boneMatrix(t: BoneTransform): number[] {
  const m = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  m[0] = t.a;
  m[1] = t.c;
  m[4] = t.b;
  m[5] = t.d;
  m[12] = t.worldX;
  m[13] = t.worldY;
  return m;
}

/** Nodes that follow bones: bone index → node, synced after every skeleton update. */
export class AttachUtil {
  _inited = false;
  readonly _attachedNodeMap = new Map<number, Node>();
  constructor(readonly comp: SkeletonComponent) {}

  init(): void {
    this._inited = true;
  }

  /** Makes `node` follow the bone (replacing any node that followed it). */
  addAttachedNode(boneIndex: number, node: Node): void {
    this._attachedNodeMap.set(boneIndex, node);
  }

  /** A new child of the skeleton's node that follows the named bone; null for an unknown bone. */
  generateAttachedNode(boneName: string): Node | null {
    const i = this.comp._skeleton?.findBoneIndex(boneName) ?? -1;
    if (i < 0) return null;
    const n = new Node(`ATTACHED_NODE:${boneName}`);
    n.setParent(this.comp.node);
    this._attachedNodeMap.set(i, n);
    this._syncAttachedNode();
    return n;
  }

  getAttachedNode(boneName: string): Node | null {
    const i = this.comp._skeleton?.findBoneIndex(boneName) ?? -1;
    return i < 0 ? null : (this._attachedNodeMap.get(i) ?? null);
  }

  destroyAttachedNodes(): void {
    for (const n of this._attachedNodeMap.values()) if (isValid(n)) n.destroy();
    this._attachedNodeMap.clear();
  }

  /**
   * Moves every attached node onto its bone's world transform. A plain property-backed method so that an
   * owner may replace it per instance. Invalid nodes leave the map; a node whose bone is gone is destroyed.
   */
  _syncAttachedNode(): void {
    if (!this._inited || this._attachedNodeMap.size === 0) return;
    const bones = this.comp.isAnimationCached() ? this.comp._curFrame?.boneInfos : this.comp._skeleton?.bones;
    if (!bones) return;
    for (const [i, node] of [...this._attachedNodeMap]) {
      if (!isValid(node)) {
        this._attachedNodeMap.delete(i);
        continue;
      }
      const bone = bones[i];
      if (!bone) {
        node.removeFromParent();
        node.destroy();
        this._attachedNodeMap.delete(i);
        continue;
      }
      setNodeMatrix(node, boneMatrix(bone));
    }
  }
}

/** Where skeletons render natively, the renderer's side of one skeleton; the headless engine has none. */
export interface NativeSkeleton {
  /** Draws the given slots right after the named slot. */
  bindDrawOrder(slotName: string, slots: Slot[]): void;
  clearDrawOrderBind(slotName: string): void;
  /** Empties the native draw order. */
  clearDrawOrder(): void;
  /** Shared bone matrices, 16 numbers per bone, starting at the word `offsets[0]` names. */
  sharedBuffer: Float32Array | null;
  offsets: Uint32Array | null;
}

type EntryFn = (entry: TrackEntry) => void;
type EventFn = (entry: TrackEntry, event: SkeletonEvent) => void;

export class SkeletonComponent extends Component {
  /** Name of the skin applied when the runtime skeleton is built ("" for none). */
  defaultSkin = "";
  /** Animation started when the runtime skeleton is built ("" for none). */
  defaultAnimation = "";
  /** Loop flag used by `animation` and the default animation. */
  loop = true;
  timeScale = 1;
  paused = false;
  /** Renderer colour; alpha 0..255 fades the whole skeleton. */
  color = new Color();
  /** The runtime skeleton (null until the component is prepared with data). */
  _skeleton: Skeleton | null = null;
  _state: AnimationState | null = null;
  _stateData: AnimationStateData | null = null;
  readonly attachUtil = new AttachUtil(this);
  /** The last frame of cached animation (cached mode only). */
  _curFrame: { boneInfos: BoneTransform[] } | null = null;
  /** The renderer's side in native builds; null here. */
  nativeSkeleton: NativeSkeleton | null = null;
  /** Set when render data must be rebuilt; the headless engine only records it. */
  _renderDataDirty = false;
  /** Bumped whenever cached frames become stale. */
  _cacheVersion = 0;
  /**
   * Draws only one layer of the skeleton: the slots before the named slot in the current draw order
   * ("below"), or that slot and the ones after it ("above"); null draws every slot.
   */
  drawSplit: { slot: string; part: "below" | "above" } | null = null;

  protected _skeletonData: SkeletonData | null = null;
  protected _prepared = false;
  private _whenPrepared: (() => void) | null = null;
  private _cacheMode: number = AnimationCacheMode.REALTIME;
  private _listeners: {
    start?: EntryFn | null;
    interrupt?: EntryFn | null;
    end?: EntryFn | null;
    dispose?: EntryFn | null;
    complete?: EntryFn | null;
    event?: EventFn | null;
  } = {};
  private readonly _forward: AnimationStateListener = {
    start: (e) => this._listeners.start?.(e),
    interrupt: (e) => this._listeners.interrupt?.(e),
    end: (e) => this._listeners.end?.(e),
    dispose: (e) => this._listeners.dispose?.(e),
    complete: (e) => this._listeners.complete?.(e),
    event: (e, ev) => this._listeners.event?.(e, ev),
  };

  get skeletonData(): SkeletonData | null {
    return this._skeletonData;
  }
  /**
   * Assigning data clears the default skin and animation and rebuilds the runtime skeleton once prepared.
   * A skeleton asset (a descriptor in `json`, as prefabs refer to it) is read into data first; a bad
   * descriptor is logged and leaves the component without data.
   */
  set skeletonData(d: SkeletonData | { json: unknown; name?: string; uuid?: string } | null) {
    this._skeletonData = toData(d);
    this.defaultSkin = "";
    this.defaultAnimation = "";
    if (this._prepared) this._buildRuntime();
    this.markForUpdateRenderData();
  }

  /** Engine preparation before the first load: builds the runtime skeleton. */
  __preload(): void {
    this._prepared = true;
    this.attachUtil.init();
    // a runtime built for an animation asked before now is kept, with that animation
    if (!this._skeletonData || this._skeleton?.data !== this._skeletonData) this._buildRuntime();
    const cb = this._whenPrepared;
    this._whenPrepared = null;
    cb?.();
  }

  /** Whether the engine has prepared it (its runtime skeleton exists once it has data). */
  get prepared(): boolean {
    return this._prepared;
  }

  /**
   * Runs the callback once the component is prepared: at once when it is, else when its node first comes
   * into an active tree (a prefab attached under a hidden parent plays nothing before then). One at a time;
   * null drops the pending one.
   */
  whenPrepared(cb: (() => void) | null): void {
    if (cb && this._prepared) {
      this._whenPrepared = null;
      cb();
      return;
    }
    this._whenPrepared = cb;
  }

  protected _buildRuntime(): void {
    const data = this._skeletonData;
    this._state?.clearListeners();
    if (!data) {
      this._skeleton = null;
      this._state = null;
      this._stateData = null;
      return;
    }
    const sk = new Skeleton(data);
    this._skeleton = sk;
    this._stateData = new AnimationStateData(data);
    this._state = new AnimationState(this._stateData);
    this._state.addListener(this._forward);
    if (this.defaultSkin) sk.setSkin(this.defaultSkin);
    sk.setSlotsToSetupPose();
    sk.updateWorldTransform();
    if (this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  markForUpdateRenderData(): void {
    this._renderDataDirty = true;
  }

  // ---- animation ----

  /** Name of track 0's animation, "" when none. Setting it plays that animation with `loop` ("" clears). */
  get animation(): string {
    return this._state?.getCurrent(0)?.animation.name ?? "";
  }
  set animation(name: string) {
    if (!name) {
      this.clearTrack(0);
      return;
    }
    this.setAnimation(0, name, this.loop);
  }

  setAnimation(track: number, name: string, loop = false): TrackEntry | null {
    this.buildEarly();
    if (!this._state) return null;
    const e = this._state.setAnimation(track, name, loop);
    if (!e) engineLog.warn(`[skeleton] animation not found: ${name}`);
    return e;
  }

  addAnimation(track: number, name: string, loop = false, delay = 0): TrackEntry | null {
    this.buildEarly();
    if (!this._state) return null;
    const e = this._state.addAnimation(track, name, loop, delay);
    if (!e) engineLog.warn(`[skeleton] animation not found: ${name}`);
    return e;
  }

  /**
   * An animation asked for before the engine prepared the component (its node not yet in an active tree, or
   * an effect's enable on the parent running first) builds the runtime skeleton at once, so that the
   * animation is kept and plays from the first frame the node is on screen.
   */
  protected buildEarly(): void {
    if (!this._prepared && !this._state && this._skeletonData) this._buildRuntime();
  }

  getCurrent(track: number): TrackEntry | null {
    return this._state?.getCurrent(track) ?? null;
  }

  clearTracks(): void {
    this._state?.clearTracks();
  }

  clearTrack(track: number): void {
    this._state?.clearTrack(track);
  }

  setMix(from: string, to: string, duration: number): void {
    this._stateData?.setMix(from, to, duration);
  }

  findAnimation(name: string) {
    return this._skeletonData?.findAnimation(name) ?? null;
  }

  // ---- pose, skins, slots ----

  setToSetupPose(): void {
    this._skeleton?.setToSetupPose();
  }
  setBonesToSetupPose(): void {
    this._skeleton?.setBonesToSetupPose();
  }
  setSlotsToSetupPose(): void {
    this._skeleton?.setSlotsToSetupPose();
  }

  /** Sets the skin by name; an unknown name is logged and changes nothing. */
  setSkin(name: string): void {
    if (this._skeleton?.setSkin(name)) this.invalidAnimationCache();
  }

  findBone(name: string): Bone | null {
    return this._skeleton?.findBone(name) ?? null;
  }
  findSlot(name: string): Slot | null {
    return this._skeleton?.findSlot(name) ?? null;
  }
  getAttachment(slotName: string, name: string) {
    return this._skeleton?.getAttachmentByName(slotName, name) ?? null;
  }
  setAttachment(slotName: string, name: string | null): boolean {
    return this._skeleton?.setAttachment(slotName, name) ?? false;
  }

  // ---- cached animation ----

  setAnimationCacheMode(mode: number): void {
    if (this._cacheMode === mode) return;
    this._cacheMode = mode;
    this._curFrame = null;
    this.invalidAnimationCache();
  }
  get animationCacheMode(): number {
    return this._cacheMode;
  }
  isAnimationCached(): boolean {
    return this._cacheMode !== AnimationCacheMode.REALTIME;
  }
  invalidAnimationCache(): void {
    this._cacheVersion++;
  }
  /** Ends cached playback: no frame is shown and the tracks are cleared. */
  stopCachedAnimation(): void {
    this._curFrame = null;
    this.clearTracks();
  }

  // ---- listeners (one of each kind per component) ----

  setStartListener(fn: EntryFn | null): void {
    this._listeners.start = fn;
  }
  setInterruptListener(fn: EntryFn | null): void {
    this._listeners.interrupt = fn;
  }
  setEndListener(fn: EntryFn | null): void {
    this._listeners.end = fn;
  }
  setDisposeListener(fn: EntryFn | null): void {
    this._listeners.dispose = fn;
  }
  setCompleteListener(fn: EntryFn | null): void {
    this._listeners.complete = fn;
  }
  setEventListener(fn: EventFn | null): void {
    this._listeners.event = fn;
  }
  /** A listener of one entry only. */
  setTrackListener(entry: TrackEntry, l: AnimationStateListener | null): void {
    entry.listener = l;
  }

  // ---- frames ----

  update(dt: number): void {
    this.advance(dt);
  }

  /** One animation step of `dt` seconds (what a frame does); nothing while paused or without a skeleton. */
  advance(dt: number): void {
    const sk = this._skeleton;
    const st = this._state;
    if (this.paused || !sk || !st) return;
    st.update(dt * this.timeScale);
    st.apply(sk);
    sk.updateWorldTransform();
    if (this.isAnimationCached())
      this._curFrame = {
        boneInfos: sk.bones.map((b) => ({
          a: b.a,
          b: b.b,
          c: b.c,
          d: b.d,
          worldX: b.worldX,
          worldY: b.worldY,
        })),
      };
    this.attachUtil._syncAttachedNode();
  }

  /** What would be drawn, back to front: slots with an attachment and a visible colour. */
  getDrawList(): { slot: string; attachment: string; texture: string | null; alpha: number }[] {
    const sk = this._skeleton;
    if (!sk) return [];
    const out: { slot: string; attachment: string; texture: string | null; alpha: number }[] = [];
    const split = this.drawSplit;
    const at = split ? sk.drawOrder.findIndex((s) => s.data.name === split.slot) : -1;
    for (const [i, s] of sk.drawOrder.entries()) {
      if (split && at >= 0 && (split.part === "below" ? i >= at : i < at)) continue;
      const a = s.attachment;
      if (!a || s.color.a <= 0) continue;
      const tex = a instanceof TexturedAttachment ? (a.region?.texture?.name ?? null) : null;
      out.push({ slot: s.data.name, attachment: a.name, texture: tex, alpha: s.color.a });
    }
    return out;
  }

  /** Keys of run-time state that a copy made by `instantiate` starts without; subclasses add theirs. */
  protected cloneSkipKeys(): Set<string> {
    return RUNTIME_KEYS;
  }

  /** Copies the settings of another component (as `instantiate` does), not its run-time state. */
  _cloneFrom(src: SkeletonComponent, map: (v: unknown) => unknown): void {
    const skip = this.cloneSkipKeys();
    for (const k of Object.keys(src)) if (!skip.has(k)) Reflect.set(this, k, map(Reflect.get(src, k)));
    this.color = src.color.clone();
  }

  onDestroy(): void {
    this._state?.clearListeners();
    this._listeners = {};
  }
}

registerComponent(SkeletonComponent);
