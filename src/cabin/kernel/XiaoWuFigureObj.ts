// What every figure in a house shares (the role, the role holding the pet, the pet, guests and NPCs): a
// pooled node on the house's build layer with a skeletal model, a 2 × 2 floor block at its cell, depth sorting
// by cell, walking cell to cell along paths, fades, and sitting on furniture.
import { Color, type Node, type Tween, tween } from "../../engine";
import { WatchNamed, type SMDRelease } from "../../core/data/SmartData";
import { LogError } from "../../core/log/Debugger";
import { MoveLogic, type MoveTargetPoint } from "../../ui/actor/MoveLogic";
import { OperateRoleAnim, RoleModel, type RoleSkinFunc } from "../../ui/actor/RoleModel";
import {
  CabinCoordBlock,
  CabinCoordBlockType,
  CabinRoleFurniActionRoleAnim,
  CabinSpace,
} from "../grid/CabinConfig";
import { CabinSorterObj } from "../grid/CabinSorterObj";
import type { DayNightRenderer, RendererProvider } from "../grid/XiaoWuDayNightLogic";
import { RoleAnimOf, type XiaoWuRoleFurniActionControl } from "./XiaoWuRoleFurniAction";
import type { XiaoWuShareObj } from "./XiaoWuTypes";

export type XY = { x: number; y: number };

/** A refresh watch: assigning that field of the record makes the figure re-apply its skins. */
export interface RoleSkinWatch {
  data: object;
  key: string;
  /** Set by the store while it is open: the figure stays untinted. */
  blockDayNight?: boolean;
}

/** How a figure's renderers meet the house's day and night. */
export enum FigureDayNight {
  /** Tinted with the time of day. */
  Tinted = 0,
  /** Painted white: never tinted. */
  White = 1,
  /** Left as the model loaded until the scene asks (NPCs). */
  None = 2,
}

export interface FigureModelSetup {
  paths: string[];
  /** 0 person, 1 pet. */
  kind: number;
  skin: RoleSkinFunc | undefined;
  watches: RoleSkinWatch[];
  dayNight: FigureDayNight;
  /** Stays white while a watched record blocks day and night (the role in the store). */
  whiteWhenBlocked?: boolean;
}

const FADE_SECONDS = 0.3;
const WHITE = new Color(255, 255, 255, 255);

export class XiaoWuFigureObj extends CabinSorterObj {
  model: RoleModel | null = null;
  readonly moveFunc = new MoveLogic();
  shareObj: XiaoWuShareObj | undefined = undefined;
  walkSpeed = 200;
  /** Drawn below the pieces and figures on the ground around it (the pet's entrance). */
  bottomLayer = false;
  readonly coordBlock = new CabinCoordBlock(CabinCoordBlockType.Normal);
  private blockRegistered = false;
  private readonly cell = { x: 0, y: 0 };
  private lastPos = { x: NaN, y: NaN };
  private watches: SMDRelease[] = [];
  private provider: RendererProvider | undefined = undefined;
  private fade: Tween<{ a: number }> | undefined = undefined;
  private deleted = false;
  private extSkin: { name: string; front: boolean } | undefined = undefined;
  /** The model has loaded. */
  loaded = false;

  // ---- sorting ----

  override get PosX(): number {
    return this.Pos.x;
  }
  override get PosY(): number {
    return this.Pos.y;
  }
  override get PosMinX(): number {
    return this.Pos.x;
  }
  override get PosMinY(): number {
    return this.Pos.y;
  }
  override get BottomLayer(): boolean {
    return this.bottomLayer;
  }

  /** The figure's cell, recomputed when the node moved since the last look. */
  get Pos(): XY {
    this.refreshCell(false);
    return this.cell;
  }

  get IsDeleted(): boolean {
    return this.deleted;
  }

  private get cs() {
    return this.shareObj?.coordSystem ?? null;
  }

  // ---- life ----

  /** Puts the node on the build layer, loads the model and registers the block. */
  InitFigure(share: XiaoWuShareObj, setup: FigureModelSetup, onLoaded?: () => void): void {
    this.shareObj = share;
    this.deleted = false;
    this.loaded = false;
    const root = share.buildRoot;
    if (root) this.node.setParent(root);
    this.node.active = true;
    this.model = this.node.getComponentInChildren(RoleModel) ?? this.node.addComponent(RoleModel);
    for (const w of setup.watches)
      this.watches.push(WatchNamed(w.data, () => this.model?.FlushModel(), [w.key]));
    this.model.SetData({ paths: setup.paths, type: setup.kind, skinFunc: setup.skin }, () => {
      if (this.deleted) return;
      this.loaded = true;
      this.applyDayNight(setup);
      this.model?.FlushModel();
      onLoaded?.();
    });
    this.coordBlock.set(0, 0, 1, 1, CabinSpace.Floor, 0);
    this.coordBlock.enabled = true;
    this.refreshCell(true);
    this.cs?.FlushBlockRect(this.coordBlock);
    this.blockRegistered = true;
  }

  private applyDayNight(setup: FigureModelSetup): void {
    const model = this.model;
    const dn = this.shareObj?.dayNightLogic;
    if (!model || !dn) return;
    const renderers = (): DayNightRenderer[] => [...model.GetRenderers()];
    const white =
      setup.dayNight === FigureDayNight.White ||
      (!!setup.whiteWhenBlocked && setup.watches.some((w) => blocked(w)));
    if (setup.dayNight === FigureDayNight.None) return;
    if (white) {
      for (const r of renderers()) r.color = new Color(WHITE.r, WHITE.g, WHITE.b, r.color.a);
      return;
    }
    this.provider = renderers;
    dn.AddRendererProvider(this.provider);
  }

  /** Takes the figure out of the house and hands its node back to the pool (done by the caller). */
  DeleteFigure(): void {
    this.deleted = true;
    this.stopFade();
    this.moveFunc.Delete();
    if (this.blockRegistered) this.cs?.RemoveBlockRect(this.coordBlock);
    this.blockRegistered = false;
    if (this.provider) this.shareObj?.dayNightLogic.RemoveRendererProvider(this.provider);
    this.provider = undefined;
    for (const w of this.watches) w();
    this.watches = [];
    this.model?.Delete();
    this.shareObj?.buildRootSorter?.removeSortObjFromMap(this, true);
    this.lastPos = { x: NaN, y: NaN };
    this.bottomLayer = false;
    this.extSkin = undefined;
    this.loaded = false;
  }

  update(): void {
    if (this.moveFunc.IsStart) this.refreshCell(false);
  }

  // ---- cells, block and sorting ----

  /** Recomputes the cell from the node; a new cell moves the block and re-sorts (always with `force`). */
  private refreshCell(force: boolean): void {
    const cs = this.cs;
    const p = this.node?.worldPosition;
    if (!cs || !p) return;
    if (!force && p.x === this.lastPos.x && p.y === this.lastPos.y) return;
    this.lastPos = { x: p.x, y: p.y };
    const scene = cs.WorldPosToScenePos({ x: p.x, y: p.y }, { x: 0, y: 0 });
    const out = { x: 0, y: 0 };
    cs.PosToCoord(scene, CabinSpace.Floor, out, false);
    const changed = out.x !== this.cell.x || out.y !== this.cell.y;
    this.cell.x = out.x;
    this.cell.y = out.y;
    if (changed || force) {
      this.coordBlock.rect.x = out.x;
      this.coordBlock.rect.y = out.y;
      this.sort();
    }
  }

  private sort(): void {
    if (this.node?.activeInHierarchy) this.shareObj?.buildRootSorter?.SortObj(this);
  }

  FlushSort(): void {
    this.lastPos = { x: NaN, y: NaN };
    this.refreshCell(true);
  }

  SetBlockEnabled(on: boolean): void {
    this.coordBlock.enabled = on;
  }

  get BlockEnabled(): boolean {
    return this.coordBlock.enabled;
  }

  /** The node position (in its parent) of a floor cell. */
  CellToLocal(cell: XY): XY | undefined {
    const cs = this.cs;
    const parent = this.node?.parent;
    if (!cs || !parent) return undefined;
    const scene = { x: 0, y: 0 };
    cs.CoordToPos(cell, CabinSpace.Floor, scene);
    const w = cs.ScenePosToWorldPos(scene, { x: 0, y: 0 });
    const l = parent.convertToNodeSpaceAR({ x: w.x, y: w.y, z: 0 });
    return { x: l.x, y: l.y };
  }

  /** Stands on the cell at once. */
  JumpTo(cell: XY): void {
    const l = this.CellToLocal(cell);
    if (!l) return;
    this.node.setPosition(l.x, l.y, this.node.position.z);
    this.refreshCell(true);
  }

  // ---- walking ----

  get IsWalking(): boolean {
    return this.moveFunc.IsStart;
  }

  /** The cell the walk under way ends on. */
  get WalkTarget(): XY | undefined {
    return this.moveFunc.TargetPos;
  }

  /**
   * Walks the path (the figure's cell first): one waypoint per cell, the first at the current position;
   * each step turns the model by the signs of the step, reduced to its larger axis.
   */
  WalkPath(path: readonly XY[], done: () => void): void {
    const model = this.model;
    if (!model) return;
    const points: MoveTargetPoint[] = [];
    path.forEach((c, i) => {
      const pos = i === 0 ? { x: this.node.position.x, y: this.node.position.y } : this.CellToLocal(c);
      if (!pos) return;
      points.push({
        pos,
        speed: this.walkSpeed,
        coordPos: { x: c.x, y: c.y },
        moveComleteFunc: (index) => this.onStep(path, index),
      });
    });
    const wasWalking = this.moveFunc.IsStart;
    if (!wasWalking) model.PlayAnim(OperateRoleAnim.Walk);
    this.moveFunc.PushTargetList({
      targetPosList: points,
      node: this.node,
      onComleteFunc: () => {
        this.refreshCell(false);
        this.model?.PlayAnim(OperateRoleAnim.Idle);
        done();
      },
    });
  }

  private onStep(path: readonly XY[], i: number): void {
    const a = path[i];
    const b = path[i + 1];
    this.refreshCell(false);
    if (!a || !b) return;
    const [sx, sy] = StepSigns(a, b);
    this.model?.SetDirPos(sx, sy);
  }

  /** Stops where it is and stands idle. */
  StopMove(): void {
    this.moveFunc.Stop();
    this.model?.PlayAnim(OperateRoleAnim.Idle, true);
    this.refreshCell(false);
  }

  // ---- fades ----

  get IsFading(): boolean {
    return !!this.fade?.running;
  }

  private stopFade(): void {
    this.fade?.stop();
    this.fade = undefined;
  }

  /** Runs the opacity from its value now to `to` over `seconds`; a new fade stops the one before. */
  FadeTo(to: number, seconds: number, done?: () => void): void {
    this.stopFade();
    const model = this.model;
    if (!model) return done?.();
    const proxy = { a: model.Opacity };
    const from = proxy.a;
    const t = tween(proxy)
      .to(Math.max(0, seconds), { a: to }, { onUpdate: (o) => model && (model.Opacity = o.a) })
      .call(() => {
        if (this.fade === t) this.fade = undefined;
        model.Opacity = to;
        done?.();
      });
    if (seconds <= 0 || from === to) {
      model.Opacity = to;
      done?.();
      return;
    }
    this.fade = t;
    t.start();
  }

  FadeOut(done?: () => void): void {
    const a = this.model?.Opacity ?? 0;
    this.FadeTo(0, (a / 255) * FADE_SECONDS, done);
  }

  FadeIn(done?: () => void): void {
    if (this.model) this.model.Opacity = 0;
    this.FadeTo(255, FADE_SECONDS, done);
  }

  /** Fades out, runs `atDark`, fades back in, then `done`. */
  FadeThrough(atDark: () => void, done?: () => void): void {
    this.FadeOut(() => {
      if (this.deleted) return;
      atDark();
      this.FadeTo(255, FADE_SECONDS, done);
    });
  }

  SetAlpha(a: number): void {
    if (this.model) this.model.Opacity = a;
  }

  // ---- showing ----

  SetVisible(on: boolean): void {
    if (on) {
      this.coordBlock.enabled = true;
      this.node.active = true;
      this.FlushSort();
    } else {
      this.coordBlock.enabled = false;
      this.node.active = false;
      this.shareObj?.buildRootSorter?.removeSortObjFromMap(this, false);
    }
  }

  // ---- animation ----

  /**
   * Plays an animation. A one-shot asked for the animation already playing completes at once: the model
   * neither restarts it nor reports its end, and whoever waits for the end must still hear it.
   */
  PlayAnim(name: string, loop = false, done?: () => void, onStart?: () => void): boolean {
    const model = this.model;
    if (!model) return false;
    const already = name !== "" && model.currAnimName === name;
    if (name === "") {
      model.ClearAnim();
      return true;
    }
    const ok = model.PlayAnim(name, loop, done, onStart);
    if (ok && already && !loop) done?.();
    return ok;
  }

  SetDirection(dir: number): void {
    this.model?.SetDirection(dir);
  }

  // ---- furniture ----

  /** Sits on the piece: the model faces and attaches as the action says; the block goes off. */
  onFurniAction(control: XiaoWuRoleFurniActionControl, pieceNode: Node | null, once = false): void {
    const model = this.model;
    const data = control.Data;
    if (!model) return;
    const back = !!data.isBack !== !!data.roleFaceReverse;
    model.SetDirection(back ? 0 : 2);
    const attach = data.attachNode ?? control.FurniRootNode ?? pieceNode;
    if (attach) model.SetParent(attach, data.pos, data.attachNodeBottom ?? null);
    else LogError("XiaoWuFigureObj: a furniture action without a node to sit on");
    if (data.extSkin) {
      const front = !!data.isBack === !!data.roleFaceReverse;
      this.extSkin = { name: data.extSkin, front };
      model.AddExtSkin(data.extSkin, front);
      model.FlushModel();
    }
    model.ClearAnim();
    if (!once) model.PlayAnim(ActionAnimName(control), true);
    this.coordBlock.enabled = false;
  }

  /** Gets up: block on, model back on the node, extra skin off, idle. */
  onFurniActionRevert(): void {
    const model = this.model;
    this.coordBlock.enabled = true;
    if (!model) return;
    model.RevertParent();
    if (this.extSkin) {
      model.RemoveExtSkin(this.extSkin.name, this.extSkin.front);
      model.FlushModel();
      this.extSkin = undefined;
    }
    model.PlayAnim(OperateRoleAnim.Idle, true);
  }
}

/** The actor animation of an action: its label's animation name, or the text itself. */
export function ActionAnimName(control: XiaoWuRoleFurniActionControl): string {
  const label = RoleAnimOf(control.Data);
  return (CabinRoleFurniActionRoleAnim as Record<string, string>)[label] ?? label;
}

/** The turn of a step from a to b: the signs of a − b, the smaller axis zeroed (x kept on a tie). */
export function StepSigns(a: XY, b: XY): [number, number] {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  if (dx !== 0 && dy !== 0) {
    if (Math.abs(dx) >= Math.abs(dy)) return [Math.sign(dx), 0];
    return [0, Math.sign(dy)];
  }
  return [Math.sign(dx), Math.sign(dy)];
}

function blocked(w: RoleSkinWatch): boolean {
  return !!(w.data as { blockDayNight?: boolean }).blockDayNight;
}
