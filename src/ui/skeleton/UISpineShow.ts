import { isRecord } from "../../core/utils/Guards";
import { ObjectPool } from "../../core/data/ObjectPool";
import { isValid, NodeEventType, skel, type Node } from "../../engine";
import { GComponent } from "../../uikit";
import { SkeletonServices } from "./SkeletonServices";
import { applyEntryWindow } from "./SpineHelper";
import { SpSkeleton } from "./SpSkeleton";
import { SpSkeletonBase } from "./SpSkeletonBase";
import { UIEffectConf } from "./UIEffectConf";
import { UISpinePlayData } from "./UISpinePlayData";
import { UISPineConf } from "./UISPineConf";

type LoadNode = (node: Node | null) => void;

/**
 * A skeletal-animation prefab shown inside a UI component: fetched by path from the node pool, played with
 * pooled play records, dressed by skin names; handed back (prefab to the node pool, the show itself to the
 * object pool when it came from there) by `StopAllEff`.
 */
export class UISpineShow extends GComponent {
  _path = "";
  objNode: Node | null = null;
  _node_spine: Node | null = null;
  _ske: skel.SkeletonComponent | null = null;
  _playData: UISpinePlayData | null = null;
  _compFunc: (() => void) | null = null;
  _onLoadNode: LoadNode | null = null;
  /** Runs once when the prefab of the next load cannot be had (the pool answered no node). */
  _onLoadFail: (() => void) | null = null;
  _funSetBySelf: (() => void) | null = null;
  _playAwake = true;
  _active = true;
  _isPlaying = false;
  _isIPool = false;
  private _watchingNode = false;

  constructor(path?: string, playAwake = true, onLoadNode?: LoadNode, bySelf = false) {
    super();
    this.reInit(path, playAwake, onLoadNode, bySelf);
  }

  /** Refills a pooled show. */
  reInit(path?: string, playAwake = true, onLoadNode?: LoadNode, bySelf = false): void {
    if (!this._watchingNode && this.node.isValid) {
      this._watchingNode = true;
      this.node.once(NodeEventType.NODE_DESTROYED, () => this.StopAllEff());
    }
    if (path) this.LoadSpine(path, playAwake, onLoadNode, bySelf);
    else this._playAwake = playAwake;
  }

  /** A show from the object pool, marked so that `StopAllEff` gives it back. */
  static creat(path: string, playAwake = true): UISpineShow {
    // a show handed back while still in its holder goes when the holder is disposed: it is passed over
    let show = ObjectPool.Get(UISpineShow);
    while (show.isDisposed || !show.node.isValid) show = ObjectPool.Get(UISpineShow);
    show._isIPool = true;
    show.reInit(path, playAwake);
    return show;
  }

  /** A show made from package data loads the prefab its user data names under "path". */
  protected override onConstruct(): void {
    let path: unknown;
    const d = this.data;
    if (typeof d === "string" && d.trim().startsWith("{")) {
      try {
        const said: unknown = JSON.parse(d);
        path = isRecord(said) ? said.path : undefined;
      } catch {
        path = undefined;
      }
    } else if (d && typeof d === "object") path = (d as { path?: unknown }).path;
    if (typeof path === "string" && path) this.LoadSpine(path);
  }

  // ---- loading ----

  /** Fetches and shows a prefab; with `bySelf` (and a callback) the attach waits for `setBySelf`. */
  LoadSpine(path: string, playAwake = true, onLoadNode?: LoadNode | null, bySelf = false): void {
    this._playAwake = playAwake;
    const self = bySelf && !!onLoadNode;
    if (!path) return;
    if (path === this._path) {
      if (this.objNode && onLoadNode) onLoadNode(this.objNode);
      return;
    }
    if (this._node_spine && !self) this.onPoolReset();
    this._path = path;
    this._playAwake = playAwake;
    this._onLoadNode = onLoadNode ?? null;
    SkeletonServices.pool.Get(path, (node) => {
      if (path !== this._path) {
        if (node) SkeletonServices.pool.Put(node);
        return;
      }
      this.objNode = node;
      if (!node || !isValid(node)) {
        const fail = this._onLoadFail;
        this._onLoadFail = null;
        fail?.();
        return;
      }
      this._onLoadFail = null;
      if (self) {
        this._funSetBySelf = () => this.attach(node);
        this._onLoadNode?.(null);
      } else this.attach(node);
    });
  }

  /** Performs a deferred attach now, after resetting a prefab still shown. */
  setBySelf(release = true): void {
    if (this._node_spine) this.resetNode(release);
    const fn = this._funSetBySelf;
    this._funSetBySelf = null;
    fn?.();
  }

  private attach(node: Node | null): void {
    if (!node || !isValid(node)) return;
    node.active = this._active;
    this._node_spine = node;
    const conf = node.getComponent(UISPineConf);
    let sk: skel.SkeletonComponent | null = null;
    if (conf) {
      sk = conf.skeleton;
      conf.onLoadByUI();
    } else
      sk =
        node.getComponent(SpSkeletonBase) ?? node.children[0]?.getComponent(skel.SkeletonComponent) ?? null;
    this._ske = sk;
    if (isValid(this.node)) node.setParent(this.node);
    if (sk) {
      sk.setCompleteListener((e) => this.onComplete(e));
      const ready = () => {
        // a request made before then is already set on the skeleton (it keeps what was asked early)
        if (this._ske !== sk || this._isPlaying) return;
        if (!this._playAwake) {
          sk.paused = true;
          sk.setToSetupPose();
        }
        if (this._active && this._playData) this.play(this._playData);
      };
      // a prefab attached under a parent not yet on screen is prepared only when it comes on screen: what
      // was asked of it before then plays at that moment
      if (sk instanceof SpSkeletonBase) sk.setOnPreLoad(ready);
      else sk.whenPrepared(ready);
    }
    this._onLoadNode?.(node);
  }

  private onComplete(e: skel.TrackEntry): void {
    this._isPlaying = false;
    const pd = this._playData;
    if (pd && pd.comp && e.animation.name === pd.name) pd.comp();
    this._compFunc?.();
  }

  // ---- playing ----

  /** Holds the record and queues its animation on track 0 after the current one. */
  play(record: UISpinePlayData, clear = false): void {
    this.start(record, clear, false);
  }

  /** Holds the record and replaces track 0's animation with it at once. */
  PlaySpine(record: UISpinePlayData, clear = false): void {
    this.start(record, clear, true);
  }

  private start(record: UISpinePlayData, clear: boolean, replace: boolean): void {
    if (this._playData && this._playData !== record) ObjectPool.Push(this._playData);
    this._playData = record;
    const sk = this._ske;
    if (!sk) return;
    if (record.check && sk.animation === record.name) return;
    sk.paused = false;
    if (clear) sk.clearTracks();
    const entry = replace
      ? sk.setAnimation(0, record.name, record.loop)
      : sk.addAnimation(0, record.name, record.loop, 0);
    if (!entry) return;
    sk.timeScale = record.timeScale;
    applyEntryWindow(entry, record.start, record.end);
    this._isPlaying = true;
  }

  /** `play` with a pooled record. */
  PlayAnim(name: string, loop = false, comp?: (() => void) | null, clear = false): void {
    this.play(UISpinePlayData.Get({ name, loop, comp: comp ?? null }), clear);
  }

  /** Plays the names once each in order; then again from the first with `loop`, else `onEnd`. */
  PlaySpineList(names: string[], loop = true, onEnd?: () => void): void {
    if (!names || names.length === 0) {
      onEnd?.();
      return;
    }
    let i = 0;
    const step = () => {
      if (i >= names.length) {
        if (!loop) {
          onEnd?.();
          return;
        }
        i = 0;
      }
      this.PlaySpine(UISpinePlayData.Get({ name: names[i++], comp: step }));
    };
    step();
  }

  setCompFunc(cb: (() => void) | null): void {
    this._compFunc = cb;
  }

  /** Dresses the shown model with the named skins. */
  SetSkinByNames(names: string[], onComplete?: () => void): void {
    const sk = this._ske;
    if (!sk) return;
    if (sk instanceof SpSkeleton) {
      sk.SetSkins(names, onComplete);
      return;
    }
    const data = sk.skeletonData;
    if (!sk._skeleton || !data) return;
    const combined = new skel.Skin("default");
    for (const n of names ?? []) {
      const s = data.findSkin(n);
      if (s) combined.addSkin(s);
    }
    sk._skeleton.setSkin(combined);
    sk.setSlotsToSetupPose();
    sk.invalidAnimationCache();
    onComplete?.();
  }

  changSkin(slotName: string, path: string, options?: { offset?: { x: number; y: number } }): void {
    if (this._ske instanceof SpSkeleton) this._ske.changSkin(slotName, path, options);
  }

  ClearAni(): void {
    const sk = this._ske;
    if (sk instanceof SpSkeletonBase) sk.clearAnimation();
    else sk?.clearTracks();
  }

  SetPaused(paused = false): void {
    if (this._ske) this._ske.paused = paused;
  }

  /** Runs the current animation out within a frame or two. */
  SetFinish(): void {
    if (this._ske) this._ske.timeScale = 1000;
  }

  // ---- children ----

  /** Puts another show's container under the prefab or its named child. */
  addEffect(show: UISpineShow, childName?: string): void {
    const base = this._node_spine;
    const target = childName ? base?.getChildByName(childName) : base;
    if (!target || !isValid(target)) return;
    show.node.setParent(target);
  }

  /** Parents the node under the prefab's named child (or that child's child "Node"). */
  addObj(childName: string, node: Node): void {
    const c = this._node_spine?.getChildByName(childName);
    if (!c) return;
    node.setParent(c.getChildByName("Node") ?? c);
  }

  setRect(node: Node, pivot: { x: number; y: number }): void {
    this.setSize(node.width, node.height);
    this.setPivot(pivot.x, pivot.y);
  }

  // ---- state ----

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    this._active = v;
    if (this._node_spine && isValid(this._node_spine)) this._node_spine.active = v;
  }
  get isplay(): boolean {
    return this._isPlaying;
  }
  get node_spine(): Node | null {
    return this._node_spine;
  }
  get skeleton(): skel.SkeletonComponent | null {
    return this._ske;
  }
  get skeSkeleton(): skel.Skeleton | null {
    return this._ske?._skeleton ?? null;
  }
  get skeSkeletonData(): skel.SkeletonData | null {
    return this._ske?._skeleton?.data ?? null;
  }

  // ---- release ----

  /** Empties the show: a pooled show goes back to the object pool, any other resets in place. */
  StopAllEff(): void {
    if (this._ske instanceof SpSkeleton) this._ske.ClearAllSlot();
    // a disposed show cannot be used again, so it is only reset
    if (this._isIPool && !this.isDisposed && this.node.isValid) ObjectPool.Push(this);
    else this.onPoolReset();
  }

  protected override disposeContent(): void {
    // the prefab goes back to its pool before the container's node goes
    this.StopAllEff();
    super.disposeContent();
  }

  /** Detaches and hands back the prefab, drops the skeleton's listener and the play record. */
  onPoolReset(): void {
    this.resetNode(true);
    this._active = true;
    this._path = "";
    this._onLoadNode = null;
    this._onLoadFail = null;
    this._compFunc = null;
    this._funSetBySelf = null;
    this._playAwake = true;
  }

  private resetNode(releaseRecord: boolean): void {
    const uiNodes = new Set(this.children.map((c) => c.node));
    if (this.node.isValid) for (const n of [...this.node.children]) if (!uiNodes.has(n)) n.removeFromParent();
    const shown = this._node_spine;
    if (shown && isValid(shown)) {
      const conf = shown.getComponent(UIEffectConf);
      conf?.doOnPoolReSetPos();
      if (!conf?.isOnPool) SkeletonServices.pool.Put(shown);
    }
    const sk = this._ske;
    if (sk) {
      sk.setCompleteListener(null);
      if (sk instanceof SpSkeletonBase) sk.setOnPreLoad(null);
      else sk.whenPrepared(null);
    }
    this._ske = null;
    this._node_spine = null;
    this.objNode = null;
    this._isPlaying = false;
    if (releaseRecord && this._playData) {
      ObjectPool.Push(this._playData);
      this._playData = null;
    }
  }
}
