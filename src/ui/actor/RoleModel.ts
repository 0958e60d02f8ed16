// The model of one character drawn from one or two skeletons, a front view and a back view: it dresses them
// with skin lists, mirrors them for the four walking directions, plays their animations on every view and
// moves them under a piece of furniture while the character uses it. Houses, maps and street events share it.
import { Color, Component, instantiate, type Node, registerComponent, type skel } from "../../engine";
import { LogError } from "../../core/log/Debugger";
import { Singleton } from "../../core/base/Singleton";
import { islandPort } from "../../core/port/IslandPort";
import { MathHelper } from "../../core/utils/MathHelper";
import { NodePools } from "../pool/NodePools";
import { SpSkeleton } from "../skeleton/SpSkeleton";

/** The skin source of a figure: the skin names of each view and, optionally, the looks worn. */
export interface RoleSkinFunc {
  front(): string[];
  back(): string[];
  dress?: number[];
}

export interface RoleModelData {
  /** Front skeleton prefab, then the back one. */
  paths: string[];
  /** 0 the player; other kinds mirror the back view the other way (the pet uses 1). */
  type: number;
  skinFunc?: RoleSkinFunc;
  loadfunc?: () => void;
}

export const OperateRoleAnim = Object.freeze({ Idle: "idle", Walk: "walk", SanWalk: "walk_san" });

/** The facings: Down 0, Top 1, Left 2, Right 3. */
export const RoleDir = Object.freeze({ Down: 0, Top: 1, Left: 2, Right: 3 });

/** The facing of a step (from-cell minus to-cell): straight steps and their diagonal neighbours; else -1. */
export function DirTypeByPos(dx: number, dy: number): number {
  const key = `${Math.sign(dx)},${Math.sign(dy)}`;
  const table: Record<string, number> = {
    "0,1": 0,
    "-1,1": 0,
    "1,0": 1,
    "1,1": 1,
    "0,-1": 2,
    "1,-1": 2,
    "-1,0": 3,
    "-1,-1": 3,
  };
  return table[key] ?? -1;
}

/** Looks whose wearer walks with an umbrella; the dress feature fills it. */
export const SanWalkLooks = new Set<number>();

/** Hears an animation's start, and its end once (a looping one never ends). */
export function ListenOnce(
  entry: ReturnType<skel.SkeletonComponent["setAnimation"]>,
  loop: boolean,
  onStart?: () => void,
  onComplete?: () => void,
): void {
  if (!entry || (!onComplete && !onStart)) return;
  let fired = false;
  entry.listener = {
    start: () => onStart?.(),
    complete: () => {
      if (fired || loop) return;
      fired = true;
      onComplete?.();
    },
  };
}

interface View {
  node: Node;
  sk: SpSkeleton;
  /** Where the skeleton stands while the character is not on furniture. */
  home: Node;
}

export class RoleModel extends Component {
  /** The slot at which a view is split into a lower and an upper layer on furniture (art data). */
  layerSplitSlotName = "";
  layerSplitSlotNameBack = "";
  /** The view shown: 1 front, 2 back. */
  direction = 1;
  currAnimName = "";
  data: RoleModelData | undefined = undefined;
  dirType = 2;
  readonly renderSet = new Set<skel.SkeletonComponent>();
  protected views: (View | undefined)[] = [undefined, undefined];
  /** The lower-layer copies of the views while the character sits in a piece of furniture. */
  private bottoms: (View | undefined)[] = [undefined, undefined];
  private loadComplete: (() => void) | undefined = undefined;
  private generation = 0;
  private loaded = false;
  private extSkinsFront = new Set<string>();
  private extSkinsBack = new Set<string>();
  private alpha = 0;
  private parented = false;

  /** Loads the skeletons of the data; the earlier data's late loads go back to the pool. */
  SetData(data: RoleModelData, loadComplete?: () => void): void {
    this.clearViews();
    this.data = data;
    this.loadComplete = loadComplete;
    this.loaded = false;
    const gen = ++this.generation;
    const pools = NodePools.Inst();
    const paths = data.paths.slice(0, 2);
    if (!pools || paths.length === 0) {
      LogError("RoleModel.SetData: nothing to load", paths);
      return;
    }
    let waiting = Math.min(paths.length, this.SidesToComplete());
    paths.forEach((path, i) => {
      pools.Get(path, (node) => {
        if (gen !== this.generation || !this.isValid) {
          if (node) pools.Put(node);
          return;
        }
        if (node) this.takeView(i, node);
        else LogError("RoleModel: no skeleton at", path);
        waiting--;
        if (waiting === 0) this.skinAll(gen);
        // a side that comes after the model completed is dressed on its own
        else if (waiting < 0 && node && this.loaded) this.views[i]?.sk.SetSkins(this.skinsOf(i));
      });
    });
  }

  private takeView(i: number, node: Node): void {
    const sk = node.getComponent(SpSkeleton) ?? node.getComponentInChildren(SpSkeleton);
    if (!sk) {
      LogError("RoleModel: the prefab has no skeleton", node.name);
      NodePools.Inst()?.Put(node);
      return;
    }
    node.setParent(this.node);
    node.setPosition(0, 0, 0);
    // active until dressed: a skeleton is built (and so dressed) only once its node is active
    node.active = true;
    this.views[i] = { node, sk, home: this.node };
    this.renderSet.add(sk);
    sk.color.a = this.alpha;
  }

  /** How many loaded sides complete the model: every side it asks for. */
  protected SidesToComplete(): number {
    return Infinity;
  }

  /** Dresses every view, then finishes once: the model is complete only with every view dressed. */
  private skinAll(gen: number): void {
    const views = this.views.filter((v): v is View => !!v);
    let left = views.length;
    const one = () => {
      left--;
      if (left <= 0 && gen === this.generation) this.finish();
    };
    if (left === 0) return this.finish();
    this.views.forEach((v, i) => {
      if (v) v.sk.SetSkins(this.skinsOf(i), one);
    });
  }

  private finish(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.SetActiceModel(this.dirType <= 1 && this.views[1] ? 2 : 1);
    this.SetDirection(this.dirType);
    this.Opacity = 255;
    this.currAnimName = "";
    this.PlayAnim(OperateRoleAnim.Idle);
    // a figure appearing at night is drawn in the night's tint at once, not at the clock's next change
    this.SetDefaultColor();
    const done = this.loadComplete;
    const loadfunc = this.data?.loadfunc;
    try {
      done?.();
      loadfunc?.();
    } catch (e) {
      LogError("RoleModel load callback failed", e);
    }
  }

  private skinsOf(view: number): string[] {
    const f = this.data?.skinFunc;
    const base = f ? (view === 0 ? f.front() : f.back()) : [];
    const ext = view === 0 ? this.extSkinsFront : this.extSkinsBack;
    return [...(base ?? []), ...ext];
  }

  IsLoaded(): boolean {
    return this.loaded && this.views.some((v) => !!v);
  }

  SetDress(looks: number[]): void {
    const f = this.data?.skinFunc;
    if (f && "dress" in f) f.dress = [...looks];
  }

  FlushModel(): void {
    for (const [i, v] of this.layers()) v.sk.SetSkins(this.skinsOf(i));
  }

  /** Every skeleton with its view index (0 front, 1 back), lower-layer copies included. */
  protected layers(): [number, View][] {
    const out: [number, View][] = [];
    this.views.forEach((v, i) => v && out.push([i, v]));
    this.bottoms.forEach((v, i) => v && out.push([i, v]));
    return out;
  }

  AddExtSkin(name: string, front: boolean): void {
    (front ? this.extSkinsFront : this.extSkinsBack).add(name);
  }

  RemoveExtSkin(name: string, front: boolean): void {
    (front ? this.extSkinsFront : this.extSkinsBack).delete(name);
  }

  /** Shows one view's skeleton and hides the other's. */
  SetActiceModel(view = 1): void {
    const want = this.views[view - 1];
    if (!want) return;
    this.direction = view;
    for (const [i, v] of this.layers()) v.node.active = i === view - 1;
  }

  /** The view and mirror of a facing; -1 changes nothing. */
  SetDirection(dir: number): void {
    if (!(dir >= 0 && dir <= 3)) return;
    this.dirType = dir;
    const back = dir <= 1 && !!this.views[1];
    this.SetActiceModel(back ? 2 : 1);
    const player = (this.data?.type ?? 0) === 0;
    const mirrored = dir === 3 || (dir === 0 && player) || (dir === 1 && !player);
    for (const [, v] of this.layers()) {
      const s = v.node.scale;
      v.node.setScale(mirrored ? -Math.abs(s.x) : Math.abs(s.x), s.y, s.z);
    }
  }

  GetDirection(): number {
    return this.dirType;
  }

  /** Whether the shown view is mirrored (its x scale is negative). */
  get Mirrored(): boolean {
    const v = this.views[this.direction - 1];
    return !!v && v.node.scale.x < 0;
  }

  /** Turns by a step's signs and plays the walk. */
  SetDirPos(dx: number, dy: number): void {
    const dir = DirTypeByPos(dx, dy);
    if (dir >= 0) this.SetDirection(dir);
    this.PlayAnim(OperateRoleAnim.Walk);
  }

  protected has(view: View | undefined, name: string): boolean {
    return !!view?.sk.findAnimation(name);
  }

  /**
   * Plays the animation on every view. False without a skeleton or when no view has it; true without a
   * restart (and without the callbacks) when it is the current animation already.
   */
  PlayAnim(name: string, loop = true, onComplete?: () => void, onStart?: () => void): boolean {
    const cur = this.views[this.direction - 1];
    if (!cur) return false;
    if (name === OperateRoleAnim.Walk && (this.data?.skinFunc?.dress ?? []).some((l) => SanWalkLooks.has(l)))
      name = OperateRoleAnim.SanWalk;
    if (name === this.currAnimName) return true;
    let chosen = cur;
    if (!this.has(cur, name)) {
      const other = this.views[this.direction === 1 ? 1 : 0];
      if (!this.has(other, name)) return false;
      chosen = other!;
      const dirs = this.direction === 1 ? [0, 1] : [2, 3];
      this.SetDirection(dirs[MathHelper.GetRandomNum(0, 1)]);
    }
    const prev = this.currAnimName;
    this.currAnimName = name;
    for (const [, v] of this.layers()) {
      if (!this.has(v, name)) continue;
      const mix =
        (prev === OperateRoleAnim.Idle && name === OperateRoleAnim.SanWalk) ||
        (prev === OperateRoleAnim.SanWalk && name === OperateRoleAnim.Idle);
      if (mix) v.sk.setMix(prev, name, 0.3);
      const entry = v.sk.setAnimation(0, name, loop);
      if (v === chosen) ListenOnce(entry, loop, onStart, onComplete);
    }
    return true;
  }

  ClearAnim(): void {
    this.currAnimName = "";
  }

  get Opacity(): number {
    const v = this.views[0] ?? this.views[1];
    return v ? v.sk.color.a : 0;
  }

  set Opacity(a: number) {
    this.alpha = Math.max(0, Math.min(255, a));
    for (const [, v] of this.layers()) v.sk.color.a = this.alpha;
  }

  /** Tints every skeleton, each keeping its alpha. */
  SetColor(color: Readonly<{ r: number; g: number; b: number }>): void {
    for (const sk of this.renderSet) {
      const c = sk.color;
      if (c.r !== color.r || c.g !== color.g || c.b !== color.b)
        sk.color = new Color(color.r, color.g, color.b, c.a);
    }
  }

  /** The game clock's current tint on every skeleton. */
  SetDefaultColor(): void {
    this.SetColor(islandPort.GameCurrColor());
  }

  SetDayAndNight(color: Readonly<{ r: number; g: number; b: number }>): void {
    this.SetColor(color);
  }

  GetRenderers(): Set<skel.SkeletonComponent> {
    return this.renderSet;
  }

  /** Runs the callback on the existing skeleton nodes of view 1, 2 or both (0). */
  foreachSkeleton(cb: (node: Node, sk: SpSkeleton) => void, view = 0): void {
    this.views.forEach((v, i) => {
      if (v && (view === 0 || view === i + 1)) cb(v.node, v.sk);
    });
  }

  /**
   * Moves the skeletons under a piece of furniture at the position, keeping the facing. With a lower-layer
   * parent, a view with a split slot is drawn in two: its slots before the split slot under the lower
   * parent, the split slot and those after it under the parent, drawn last.
   */
  SetParent(parent: Node, pos?: { x: number; y: number }, bottomParent?: Node | null): void {
    if (!parent?.isValid) return;
    this.parented = true;
    const place = (n: Node, under: Node, last: boolean) => {
      n.setParent(under);
      n.setPosition(pos?.x ?? 0, pos?.y ?? 0, 0);
      if (last) n.setSiblingIndex(9999);
    };
    this.views.forEach((v, i) => {
      if (!v) return;
      const slot = i === 0 ? this.layerSplitSlotName : this.layerSplitSlotNameBack;
      if (bottomParent?.isValid && slot && v.sk.findSlot(slot)) {
        const b = this.bottomOf(i, v);
        b.sk.drawSplit = { slot, part: "below" };
        v.sk.drawSplit = { slot, part: "above" };
        place(b.node, bottomParent, false);
        b.node.active = v.node.active;
        b.node.setScale(v.node.scale.x, v.node.scale.y, v.node.scale.z);
      }
      place(v.node, parent, true);
    });
  }

  /** The view's lower-layer copy, made once: the same skeleton, dressed and animated alike. */
  private bottomOf(i: number, v: View): View {
    const held = this.bottoms[i];
    if (held) return held;
    const node = instantiate(v.node);
    node.name = v.node.name + "_btm";
    const sk = node.getComponent(SpSkeleton)!;
    const b: View = { node, sk, home: this.node };
    this.bottoms[i] = b;
    this.renderSet.add(sk);
    node.setParent(this.node);
    sk.color.a = this.alpha;
    sk.SetSkins(this.skinsOf(i));
    if (this.currAnimName) sk.setAnimation(0, this.currAnimName, true);
    return b;
  }

  /** Takes the skeletons back from the furniture; the lower-layer copies go. */
  RevertParent(): void {
    if (!this.parented) return;
    this.parented = false;
    this.dropBottoms();
    for (const v of this.views) {
      if (!v) continue;
      const sx = v.node.scale.x < 0 ? -1 : 1;
      if (this.node?.isValid) v.node.setParent(this.node);
      v.node.setPosition(0, 0, 0);
      v.node.angle = 0;
      v.node.setScale(sx, 1, 1);
      v.sk.drawSplit = null;
    }
  }

  private dropBottoms(): void {
    for (const b of this.bottoms) {
      if (!b) continue;
      this.renderSet.delete(b.sk);
      b.node.destroy();
    }
    this.bottoms = [undefined, undefined];
  }

  /** The lower-layer copy of the shown view, while there is one. */
  get BottomLayer(): Node | null {
    return this.bottoms[this.direction - 1]?.node ?? null;
  }

  /** The skeletons' parent while the character is on furniture, or the model's own node. */
  get SkeletonParent(): Node | null {
    return (this.views[0] ?? this.views[1])?.node.parent ?? null;
  }

  private clearViews(): void {
    this.dropBottoms();
    const pools = NodePools.Inst();
    for (const v of this.views) {
      if (!v) continue;
      v.sk.clearTracks();
      v.sk.drawSplit = null;
      v.node.setScale(1, 1, 1);
      // destroyed with the scene that held the model: its pool only forgets it
      if (!v.node.isValid) pools?.Put(v.node, false);
      else if (pools) pools.Put(v.node);
      else v.node.destroy();
    }
    this.views = [undefined, undefined];
    this.renderSet.clear();
    this.parented = false;
  }

  /** Returns the skeletons to the pool and forgets the data, the callbacks and the animation. */
  Delete(): void {
    this.generation++;
    this.clearViews();
    this.data = undefined;
    this.loadComplete = undefined;
    this.currAnimName = "";
    this.loaded = false;
    this.extSkinsFront.clear();
    this.extSkinsBack.clear();
  }

  onDestroy(): void {
    this.Delete();
  }
}
registerComponent(RoleModel);

/** One deferred tourist action: its function and what it is called with (a tourist's record). */
export interface NpcQueueEntry {
  queueFunc: (param: { uniqueId: bigint }) => void;
  param: { uniqueId: bigint };
}

/** Tourist actions held back until the scene can run them; emptied when the scene goes or reconnects. */
export class NpcQueueFunc extends Singleton {
  queueList: (NpcQueueEntry | undefined)[] = [];

  PushQueue(func: NpcQueueEntry["queueFunc"], param: NpcQueueEntry["param"]): void {
    this.queueList.push({ queueFunc: func, param });
  }

  /** Runs every held action with its record, then empties the queue; one action's error does not stop the rest. */
  DoQueueList(): void {
    const list = this.queueList;
    this.queueList = [];
    for (const entry of list) {
      if (!entry) continue;
      try {
        entry.queueFunc(entry.param);
      } catch (e) {
        LogError("NpcQueueFunc: a queued tourist action failed", e);
      }
    }
  }

  GetQueueNum(): number {
    return this.queueList.length;
  }

  /** Tells the server every held tourist leaves, then empties the queue. */
  SendExitReq(): void {
    const list = this.queueList;
    this.queueList = [];
    for (const entry of list) if (entry) islandPort.SendTouristExit(entry.param.uniqueId);
  }

  Reset(): void {
    this.queueList = [];
  }
}
