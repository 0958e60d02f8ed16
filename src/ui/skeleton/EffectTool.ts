import { Debugger } from "../../core/log/Debugger";
import { Component, isValid, type Node, registerComponent } from "../../engine";
import { EffectPath, SkeletonServices } from "./SkeletonServices";
import { UIEffectConf } from "./UIEffectConf";

type EffectId = string | number;

/** A scene component that preloads effects under given parents and plays them on demand. */
export class EffectTool extends Component {
  /** Effects to preload; `PNode[i]` is the parent of `EffectID[i]`. */
  EffectID: EffectId[] = [];
  PNode: (Node | null)[] = [];
  _list_effect: Map<EffectId, UIEffectConf> | null = null;
  /** true: loading and to be played on arrival; false: arrived or cancelled; absent: not requested. */
  _loading: Map<EffectId, boolean> | null = null;
  _EffectID_byLoad: EffectId[] = [];
  _PNode_byLoad: (Node | null)[] = [];
  _tranFNode: (Node | null)[] = [];

  onEnable(): void {
    if (this._list_effect) return;
    this._list_effect = new Map();
    this._loading = new Map();
    this.EffectID.forEach((id, i) => {
      if (id === "" || id === null || id === undefined) return;
      this.request(id, EffectPath.UIEffect(id), this.PNode[i] ?? null, null);
    });
  }

  onDestroy(): void {
    this.clean();
  }

  private request(id: EffectId, path: string, parent: Node | null, onDemand: number | null): void {
    const table = this._list_effect;
    SkeletonServices.pool.Get(path, (node) => {
      if (!node) return;
      // cleaned (or cleaned and preloaded again) meanwhile: the node is not ours to keep
      if (this._list_effect !== table || !table) {
        SkeletonServices.pool.Put(node);
        return;
      }
      const p = parent ?? (onDemand !== null ? this._PNode_byLoad[onDemand] : null) ?? null;
      const follow = onDemand !== null ? (this._tranFNode[onDemand] ?? null) : null;
      const comp = node.getComponent(UIEffectConf);
      if (!comp) {
        Debugger.LogError("战斗特效缺少UIEffectConf");
        this._loading?.set(id, false);
        SkeletonServices.pool.Put(node);
        return;
      }
      comp.init();
      table.set(id, comp);
      if (p && isValid(p)) node.setParent(p);
      comp.target = follow;
      if (this._loading?.get(id) === true) {
        comp.play();
        this._loading.set(id, false);
      }
    });
  }

  /** Plays a held effect; an unheld one is loaded (and played on arrival) only with `loadIfMissing`. */
  playEffect(
    id: EffectId,
    parent?: Node | null,
    loadIfMissing = false,
    path?: string,
    follow?: Node | null,
  ): void {
    if (!this._list_effect || !this._loading) return;
    const held = this._list_effect.get(id);
    if (held) {
      held.play(parent);
      return;
    }
    if (!loadIfMissing || this._loading.has(id)) return;
    this._loading.set(id, true);
    this._EffectID_byLoad.push(id);
    this._PNode_byLoad.push(parent ?? null);
    this._tranFNode.push(follow ?? null);
    this.request(id, path || EffectPath.UIEffect(id), parent ?? null, this._EffectID_byLoad.length - 1);
  }

  /** Stops a held effect and cancels a pending automatic play. */
  stopEffect(id: EffectId): void {
    this._list_effect?.get(id)?.stop();
    if (this._loading?.get(id) === true) this._loading.set(id, false);
  }

  stopAllEffect(): void {
    if (!this._list_effect) return;
    for (const id of [...this._list_effect.keys()]) this.stopEffect(id);
  }

  unLoadEffect(id: EffectId): void {
    const c = this._list_effect?.get(id);
    if (!c) return;
    c.clean();
    this._list_effect!.delete(id);
  }

  /** Cleans every held effect and forgets the tables; the next enable preloads again. */
  clean(): void {
    if (this._list_effect) for (const c of this._list_effect.values()) c.clean();
    this._list_effect = null;
    this._loading = null;
    this._EffectID_byLoad = [];
    this._PNode_byLoad = [];
    this._tranFNode = [];
  }
}

registerComponent(EffectTool);
