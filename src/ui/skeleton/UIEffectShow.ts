import { ObjectPool } from "../../core/data/ObjectPool";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { Animation, isValid, NodeEventType, type Node } from "../../engine";
import { GComponent } from "../../uikit";
import { EffectPath, SkeletonServices } from "./SkeletonServices";
import { UIEffectConf } from "./UIEffectConf";

type EffectId = string | number;

/** Effect prefabs played by id inside a UI component, held until stopped with recycling. */
export class UIEffectShow extends GComponent {
  _effects: Map<EffectId, Node> | null = new Map();
  _effect_loading: Map<EffectId, 1> | null = new Map();
  /** Set once cleaned: no more requests, nodes that arrive go straight back. */
  _invalid = false;
  /** Pending delayed stops, each with the effects held at its call. */
  private readonly _delayedStops = new Map<TimerKey, Map<EffectId, Node>>();

  constructor() {
    super();
    this.node.once(NodeEventType.NODE_DESTROYED, () => {
      this.StopAllEff();
      this.clean();
    });
  }

  /** Plays the effect from the "effect_Z3/ui/" path; false when it cannot be asked for now. */
  Play(id: EffectId, onLoaded?: (node: Node) => void): boolean {
    return this.playFrom(id, EffectPath.EffectZ3UI(id), (n) => onLoaded?.(n));
  }

  /** The same from the "effect/ui/" path. */
  PlayEff(id: EffectId, onLoaded?: (node: Node) => void): boolean {
    return this.playFrom(id, EffectPath.UIEffect(id), (n) => onLoaded?.(n));
  }

  /** The same from "effect/" + folder + "/" + id; `onLoaded` gets no arguments. */
  PlayEffByPath(folder: string, id: EffectId, onLoaded?: () => void): boolean {
    return this.playFrom(id, EffectPath.UIEffectByPath(folder, id), () => onLoaded?.());
  }

  private playFrom(id: EffectId, path: string, done: (node: Node) => void): boolean {
    if (id === undefined || id === null || id === "" || !this._effects || !this._effect_loading) return false;
    if (this._effect_loading.has(id)) return false;
    const held = this._effects.get(id);
    if (held) {
      const conf = isValid(held) ? held.getComponent(UIEffectConf) : null;
      if (conf) {
        conf.play();
        return true;
      }
      this.StopEff(id);
    }
    this._effect_loading.set(id, 1);
    SkeletonServices.pool.Get(path, (node) => {
      if (!node) {
        // a failed fetch may be asked for again
        this._effect_loading?.delete(id);
        return;
      }
      if (this._invalid || !this._effects || !this._effect_loading) {
        SkeletonServices.pool.Put(node);
        return;
      }
      node.setParent(this.node);
      node.active = true;
      const conf = node.getComponent(UIEffectConf);
      if (conf) {
        conf.play();
        conf.onLoadByUI();
      }
      this.uitexiao(node)?.play();
      this._effects.set(id, node);
      this._effect_loading.delete(id);
      done(node);
    });
    return true;
  }

  private uitexiao(node: Node): Animation | null {
    return node.getChildByName("Uitexiao")?.getComponent(Animation) ?? null;
  }

  Stop(id: EffectId, recycle = true): void {
    this.StopEff(id, recycle);
  }

  /** Stops one held effect; with `recycle` its node goes back to the pool and the id is forgotten. */
  StopEff(id: EffectId, recycle = true): void {
    const node = this._effects?.get(id);
    if (!node) return;
    const conf = isValid(node) ? node.getComponent(UIEffectConf) : null;
    conf?.stop();
    if (!recycle) return;
    if (isValid(node)) {
      this.uitexiao(node)?.stop();
      if (!conf?.isOnPool) SkeletonServices.pool.Put(node);
    }
    this._effects!.delete(id);
  }

  /**
   * Stops and hands back every held effect, at once or after `delay` seconds. A delayed stop takes only
   * the effects held at the call (not ones started later) and can be cancelled with `CancelStopAll`.
   */
  StopAllEff(delay?: number): void {
    if (delay && delay > 0) {
      const held = new Map(this._effects ?? []);
      const key: TimerKey = Timer.Inst().AddDelayTimer(() => {
        this._delayedStops.delete(key);
        for (const [id, node] of held) if (this._effects?.get(id) === node) this.StopEff(id);
      }, delay);
      this._delayedStops.set(key, held);
      return;
    }
    this.CancelStopAll();
    const uiNodes = new Set(this.children.map((c) => c.node));
    if (this.node.isValid) for (const n of [...this.node.children]) if (!uiNodes.has(n)) n.removeFromParent();
    if (this._effects) for (const id of [...this._effects.keys()]) this.StopEff(id);
  }

  /** Cancels every pending delayed stop. */
  CancelStopAll(): void {
    for (const key of this._delayedStops.keys()) Timer.Inst().CancelTimer(key);
    this._delayedStops.clear();
  }

  protected override disposeContent(): void {
    // held effects go back to the pool before the container's node goes
    this.StopAllEff();
    super.disposeContent();
  }

  override dispose(): void {
    super.dispose();
    this.clean();
  }

  /** Forgets the effect table; the show takes no more requests. */
  clean(): void {
    this.CancelStopAll();
    this._effects = null;
    this._effect_loading = null;
    this._invalid = true;
  }

  /** Hands a show back to the object pool. */
  static Destory(show: UIEffectShow | null | undefined): void {
    if (!show) return;
    show.StopAllEff();
    ObjectPool.Push(show);
  }
}
