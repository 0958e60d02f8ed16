// One character drawn from two skeletons, a front and a back view, mirrored for the four walking directions.
import { Color, Component, registerComponent, skel, type Node } from "../engine";
import { dressPort } from "../core/port/DressPort";
import { NodePools } from "../ui/pool/NodePools";
import { LoadHelper } from "../ui/pkg/LoadHelper";
import type { RoleModelData } from "./BaseIslandLogic";
import { DayNightLogic } from "./DayNightLogic";

export const OperateRoleAnim = Object.freeze({ Idle: "idle", Walk: "walk", SanWalk: "walk_san" });

/** Steps (from-cell minus to-cell) by direction type. */
export const SceneRoadDirConfig: readonly { x: number; y: number }[] = [
  { x: 0, y: 1 },
  { x: 1, y: 0 },
  { x: 0, y: -1 },
  { x: -1, y: 0 },
];

/** Direction type of a step: the four straight steps and the nearest one for a diagonal; -1 otherwise. */
export function GetDirTypeByPos(dx: number, dy: number): number {
  // Only the signs count, so a long step works like a short one: (5, 0) becomes (1, 0), type 1,
  // and (2, 3) becomes (1, 1), also type 1. Only (0, 0) falls through to -1.
  const sx = Math.sign(dx);
  const sy = Math.sign(dy);
  const straight = SceneRoadDirConfig.findIndex((d) => d.x === sx && d.y === sy);
  if (straight >= 0) return straight;
  if (sx === 1 && sy === 1) return 1;
  if (sx === 1 && sy === -1) return 2;
  if (sx === -1 && sy === -1) return 3;
  if (sx === -1 && sy === 1) return 0;
  return -1;
}

const FRONT = 1;
const BACK = 2;
/** Where a loading model waits, out of sight. */
const PARK_X = 3000;

/**
 * SetData starts the loads, each arriving view is skinned and kept hidden, and the last one calls
 * Finish, which shows the front and reports back. The fields ending in 1 belong to the front view,
 * those ending in 2 to the back. Only one of the two nodes is shown at a time.
 */
export class RoleModel extends Component {
  layerSplitSlotName = "";
  layerSplitSlotNameBack = "";
  direction = FRONT;
  model1: Node | null = null;
  modelSpine1: skel.SkeletonComponent | null = null;
  model2: Node | null = null;
  modelSpine2: skel.SkeletonComponent | null = null;
  loadComplete: (() => void) | null = null;
  currAnimName = "";
  data: RoleModelData | null = null;
  dirType = 2;
  /**
   * Skeletons of both views. Colour, opacity and animation go to the whole set, so the hidden view
   * already matches when the character turns.
   */
  readonly renderSet = new Set<skel.SkeletonComponent>();
  modelLoadingState = { loadIndex: 0, totalSkinLoadTasks: 0, completedSkinLoadTasks: 0, isCompleted: false };
  extSkinsFront: Set<string> | null = null;
  extSkinsBack: Set<string> | null = null;

  SetData(data: RoleModelData, loadComplete?: () => void): void {
    this.data = data;
    this.loadComplete = loadComplete ?? null;
    this.LoadRoleModel();
  }

  private LoadRoleModel(): void {
    const data = this.data;
    if (!data) return;
    // The old views go back before the new loads start, which also empties renderSet of their
    // skeletons.
    this.returnViews();
    this.modelLoadingState = {
      loadIndex: 0,
      totalSkinLoadTasks: 0,
      completedSkinLoadTasks: 0,
      isCompleted: false,
    };
    this.node.setPosition(PARK_X, 0);
    // The first path is the front view and the second the back; further paths are ignored.
    const paths = data.paths.slice(0, 2);
    paths.forEach((path, i) => {
      const view = i === 0 ? FRONT : BACK;
      LoadHelper.LoadNode(path, this.node, (node) => {
        // A load can end after SetData brought other data, after Delete, or after the component
        // was destroyed. The node then belongs to nobody here, so it goes to the pool, or is
        // destroyed if the pool does not take it.
        if (this.data !== data || !this.isValid) {
          if (!NodePools.Inst()?.Put(node)) node.destroy();
          return;
        }
        node.active = false;
        // The skeleton may sit on the prefab's root or on a child.
        const sk =
          node.getComponent(skel.SkeletonComponent) ?? node.getComponentInChildren(skel.SkeletonComponent);
        if (view === FRONT) [this.model1, this.modelSpine1] = [node, sk];
        else [this.model2, this.modelSpine2] = [node, sk];
        this.direction = view;
        if (sk) this.renderSet.add(sk);
        this.modelLoadingState.totalSkinLoadTasks++;
        this.ApplySkins(view);
        this.modelLoadingState.completedSkinLoadTasks++;
        this.modelLoadingState.loadIndex++;
        // finished once, when every view of the data has arrived (not first with nothing loaded)
        if (this.modelLoadingState.loadIndex >= paths.length) this.Finish();
      });
    });
  }

  /**
   * The order matters: PlayAnim reads the current direction, so the front is made active first,
   * and the name is cleared so that idle is not skipped as already playing. The node leaves its
   * parking place only when view, opacity and colour are set, and the callbacks run last, on a
   * finished model.
   */
  private Finish(): void {
    const st = this.modelLoadingState;
    if (st.isCompleted || st.completedSkinLoadTasks < st.totalSkinLoadTasks) return;
    st.isCompleted = true;
    this.SetActiceModel(FRONT);
    this.Opacity = 255;
    this.ClearAnim();
    this.PlayAnim(OperateRoleAnim.Idle);
    this.SetDefaultColor();
    this.node.setPosition(0, 0);
    this.loadComplete?.();
    this.data?.loadfunc?.();
  }

  /**
   * The data's own skinFunc wins over the dress port. Extra skins come last, so they are applied
   * after the base ones.
   */
  private skinsOf(view: number): string[] {
    const f = this.data?.skinFunc;
    const base = f ? (view === FRONT ? f.front : f.back) : dressPort.GetSkinsByType(view);
    const ext = view === FRONT ? this.extSkinsFront : this.extSkinsBack;
    return [...base, ...(ext ?? [])];
  }

  private ApplySkins(view: number): void {
    const sk = view === FRONT ? this.modelSpine1 : this.modelSpine2;
    if (!sk?.skeletonData) return;
    // Names this skeleton does not have are passed over.
    for (const name of this.skinsOf(view)) if (sk.skeletonData.findSkin(name)) sk.setSkin(name);
  }

  FlushModel(): void {
    this.ApplySkins(FRONT);
    this.ApplySkins(BACK);
  }

  /**
   * Only records the name, for the front or the back view; FlushModel applies it to a model
   * already loaded.
   */
  AddExtSkin(name: string, front: boolean): void {
    const set = front ? (this.extSkinsFront ??= new Set()) : (this.extSkinsBack ??= new Set());
    set.add(name);
  }
  RemoveExtSkin(name: string, front: boolean): void {
    (front ? this.extSkinsFront : this.extSkinsBack)?.delete(name);
  }

  /** Shows the view and mirror of a direction type; -1 changes nothing. */
  SetDirection(dirType: number): void {
    if (dirType < 0 || dirType > 3) return;
    this.dirType = dirType;
    // Types 0 and 1 show the back, 2 and 3 the front.
    const view = dirType <= 1 ? BACK : FRONT;
    const player = (this.data?.type ?? 0) === 0;
    // Type 3 is mirrored for everyone and type 2 for no one. On the back view it depends on the
    // data's type: with 0 or none given, direction 0 is mirrored; with another value, direction 1
    // is.
    const mirrored = dirType === 3 || (dirType === 0 ? player : dirType === 1 ? !player : false);
    this.SetActiceModel(view);
    const n = view === FRONT ? this.model1 : this.model2;
    if (n) n.setScale(mirrored ? -1 : 1, 1, 1);
  }

  GetDirection(): number {
    return this.dirType;
  }

  /**
   * Takes the step as from-cell minus to-cell. A step of (0, 0) keeps the old direction but still
   * plays the walk.
   */
  SetDirPos(dx: number, dy: number): void {
    this.SetDirection(GetDirTypeByPos(dx, dy));
    this.PlayAnim(OperateRoleAnim.Walk);
  }

  SetActiceModel(view = FRONT): void {
    const show = view === FRONT ? this.model1 : this.model2;
    const hide = view === FRONT ? this.model2 : this.model1;
    // A view that has not arrived changes nothing, so the one on show stays rather than leaving
    // the character invisible.
    if (!show) return;
    this.direction = view;
    show.active = true;
    if (hide) hide.active = false;
  }

  /** Plays on both views; false when neither has it. The same name again plays nothing. */
  PlayAnim(name: string, loop = true, onComplete?: () => void): boolean {
    const cur = this.direction === FRONT ? this.modelSpine1 : this.modelSpine2;
    if (!cur) return false;
    if (name === this.currAnimName) return true;
    const other = this.direction === FRONT ? this.modelSpine2 : this.modelSpine1;
    let target = cur;
    // When only the other view has the animation, the character turns to it: direction 2 for the
    // front, 0 for the back.
    if (!cur.findAnimation(name)) {
      if (!other?.findAnimation(name)) return false;
      target = other;
      this.SetDirection(target === this.modelSpine1 ? 2 : 0);
    }
    if (onComplete)
      target.setCompleteListener((e) => {
        if (e.name !== name) return;
        // Removed before onComplete runs, so a looping animation reports once and a listener that
        // the callback sets through another PlayAnim is not wiped.
        target.setCompleteListener(null);
        onComplete();
      });
    for (const sk of this.renderSet) {
      const prev = this.currAnimName;
      const pair = new Set([prev, name]);
      // Blends over 0.3 seconds between idle and walk_san, whichever of them comes first; other
      // changes get no mix here.
      if (pair.has(OperateRoleAnim.SanWalk) && pair.has(OperateRoleAnim.Idle)) sk.setMix(prev, name, 0.3);
      if (sk.findAnimation(name)) sk.setAnimation(0, name, loop);
    }
    // Set after the loop, because each skeleton needs the previous name for its mix.
    this.currAnimName = name;
    return true;
  }

  /**
   * Lets the next PlayAnim start even the animation that was playing last.
   */
  ClearAnim(): void {
    this.currAnimName = "";
  }

  /**
   * A view counts only with both its node and its skeleton. One path needs one view, three paths
   * still need two, and no paths or no data is never loaded.
   */
  IsLoaded(): boolean {
    const need = Math.min(2, this.data?.paths.length ?? 0);
    const views = [this.model1 && this.modelSpine1, this.model2 && this.modelSpine2].filter(Boolean).length;
    return need > 0 && views >= need;
  }

  get Opacity(): number {
    return this.modelSpine1?.color.a ?? 0;
  }
  set Opacity(a: number) {
    for (const sk of this.renderSet) {
      const c = sk.color.clone();
      // Rounded and held to 0..255, so 300 becomes 255 and -5 becomes 0.
      c.a = Math.max(0, Math.min(255, Math.round(a)));
      sk.color = c;
    }
  }

  SetColor(color: Readonly<Color>): void {
    for (const sk of this.renderSet) {
      // Alpha is left out of the comparison and carried over below, so tinting does not undo a
      // fade.
      if (sk.color.r === color.r && sk.color.g === color.g && sk.color.b === color.b) continue;
      sk.color = new Color(color.r, color.g, color.b, sk.color.a);
    }
  }
  /**
   * Without an argument, the day-night colour is read at the moment of the call.
   */
  SetDefaultColor(color: Readonly<Color> = DayNightLogic.Inst().GetCurrColor()): void {
    this.SetColor(color);
  }
  SetDayAndNight(color: Readonly<Color>): void {
    this.SetDefaultColor(color);
  }
  GetRenderers(): ReadonlySet<skel.SkeletonComponent> {
    return this.renderSet;
  }

  private returnViews(): void {
    for (const n of [this.model1, this.model2]) if (n?.isValid && !NodePools.Inst()?.Put(n)) n.destroy();
    this.model1 = this.model2 = null;
    this.modelSpine1 = this.modelSpine2 = null;
    this.renderSet.clear();
    this.currAnimName = "";
  }

  /**
   * Clearing data also turns away loads still under way, since their callback compares it with the
   * data they began with.
   */
  Delete(): void {
    this.returnViews();
    this.data = null;
    this.loadComplete = null;
  }
}

registerComponent(RoleModel);
