// The player's avatar on a tile map: walks to a tapped cell along a path, or fades there when none exists.
import { registerComponent, type Color } from "../../engine";
import { Log } from "../../core/log/Debugger";
import { guidePort } from "../../core/port/GuidePort";
import { mapSearchPort } from "../../core/port/MapSearchPort";
import { RoleData } from "../../player/RoleData";
import { NodePools } from "../../ui/pool/NodePools";
import { GTween, type GTweener } from "../../uikit";
import { MapRolePart } from "../../player/scene/MapParts";
import type { Cell } from "../data/BuildTypes";
import { MapHelpr } from "../../player/scene/MapHelpr";
import { MoveLogic, type MoveTargetList } from "../../ui/actor/MoveLogic";
import { OperateRoleAnim, RoleModel, type RoleModelData } from "../../ui/actor/RoleModel";

const FADE = 0.5;

/**
 * A tap enters through OnClickPos, which hands a path to moveFunc or fades the model out and in at
 * the target. Both ways end by saving the cell and then calling the stored completion callback.
 */
export class RoleObj extends MapRolePart {
  Model: RoleModel | null = null;
  moveSpeed = 300;
  data: RoleModelData | null = null;
  readonly moveFunc = new MoveLogic();
  orthogonal = false;
  completed: (() => void) | null = null;
  /**
   * The running fade, or null; at most one runs at a time because fade cancels the previous one
   * first.
   */
  _tween: GTweener | null = null;

  /**
   * Created on first use, and a RoleModel already on the node or below it is taken before a new
   * one is added.
   */
  private get model(): RoleModel {
    return (this.Model ??= this.node.getComponentInChildren(RoleModel) ?? this.node.addComponent(RoleModel));
  }

  SetData(data: RoleModelData, orthogonal = false): void {
    this.data = data;
    this.orthogonal = orthogonal;
    this.model.SetData(data);
  }

  FlushModel(): void {
    this.model.FlushModel();
  }

  GetData(): RoleModelData | null {
    return this.data;
  }

  get Position() {
    return this.node.position;
  }
  get WorldPosition() {
    return this.node.worldPosition;
  }

  GetCoordPos(): Cell {
    const c = MapHelpr.PositionToCoord(this.node.position, this.orthogonal);
    return { x: c.x, y: c.y };
  }

  SetPosition(p: { x: number; y: number }): void {
    this.node.setPosition(p.x, p.y);
  }

  /** Walks to the cell, or fades there when there is no path (or `jump` asks for it); `completed` once. */
  OnClickPos(cell: Cell, completed?: () => void, jump = false): void {
    // Until the model has loaded a tap is dropped: its callback is not called and an earlier one
    // stays in place.
    if (!this.model.IsLoaded()) return;
    // A new tap replaces the callback of a walk still under way, so the earlier one is never
    // called.
    this.completed = completed ?? null;
    if (this.moveFunc.IsStart) {
      this.RestartMove(cell, jump);
      return;
    }
    const path = mapSearchPort.GetSearchList(this.GetCoordPos(), cell);
    this.onFurniActionRevert();
    if (path.length > 0 && !jump) this.StartMove(path);
    else this.FadeJump(cell);
  }

  /** A new target while walking: planned from the cell being walked into, so no step is walked back. */
  RestartMove(cell: Cell, jump = false): void {
    const from = this.moveFunc.GetTargetCoordPos() ?? this.GetCoordPos();
    const path = mapSearchPort.GetSearchList(from, cell);
    if (path.length > 0 && !jump) {
      this.moveFunc.PushTargetList(this.GetTargetList(path));
      return;
    }
    // The walk has to end before the fade, or it would go on setting the node's position against
    // the jump.
    if (this.moveFunc.IsStart) this.StopMove();
    this.FadeJump(cell);
  }

  /**
   * The node moves only once the model has faded out. SaveCell reads the node's position, so it
   * must follow setPosition; the callback runs before the fade back in.
   */
  private FadeJump(cell: Cell): void {
    Log("没有路");
    this.PlayFadeOut(() => {
      const p = MapHelpr.CoordToPosition(cell, this.orthogonal);
      this.node.setPosition(p.x, p.y);
      this.SaveCell();
      this.callCompleted();
      this.PlayFadeIn();
    }, FADE);
  }

  StartMove(path: Cell[]): void {
    // Checked before start(), so that a walk already running does not begin its animation again.
    if (!this.moveFunc.IsStart) this.model.PlayAnim(OperateRoleAnim.Walk);
    this.moveFunc.SetData(this.GetTargetList(path));
    this.moveFunc.start();
  }

  GetTargetList(path: Cell[]): MoveTargetList {
    // The cells are copied so that the callbacks below keep their own list, whatever the caller
    // later does with the path.
    const cells = path.map((c) => ({ x: c.x, y: c.y }));
    return {
      node: this.node,
      onComleteFunc: () => this.onComleteFinish(),
      targetPosList: cells.map((c) => {
        const p = MapHelpr.CoordToPosition(c, this.orthogonal);
        return {
          pos: { x: p.x, y: p.y },
          speed: this.moveSpeed,
          coordPos: c,
          moveComleteFunc: (i: number) => this.onMoveComlete(cells, i),
        };
      }),
    };
  }

  private onMoveComlete(cells: Cell[], index: number): void {
    const a = cells[index];
    const b = cells[index + 1];
    // The direction passed is this cell minus the next: from (5, 5) to (6, 5) it is (-1, 0). After
    // the last cell there is no next one and the facing stays.
    if (a && b) this.model.SetDirPos(a.x - b.x, a.y - b.y);
  }

  private onComleteFinish(): void {
    this.model.PlayAnim(OperateRoleAnim.Idle);
    this.SaveCell();
    this.callCompleted();
  }

  private callCompleted(): void {
    const cb = this.completed;
    // Cleared before the call, so a callback that starts a new walk with its own completion does
    // not have that one wiped.
    this.completed = null;
    cb?.();
  }

  /** The player's cell is remembered for the next login (not while a guide moves it). */
  private SaveCell(): void {
    // Only type 0 is saved, and missing data or a missing type counts as 0.
    if ((this.data?.type ?? 0) !== 0 || guidePort.IsGuiding()) return;
    RoleData.Inst().SetLoginPos(this.node.position, this.orthogonal);
  }

  StopMove(): void {
    this.moveFunc.Stop();
    this.onFurniActionRevert();
  }

  onFurniActionRevert(): void {
    this.model.PlayAnim(OperateRoleAnim.Idle);
  }

  PlayAnim(name: string, loop = true, onComplete?: () => void): boolean {
    return this.model.PlayAnim(name, loop, onComplete);
  }

  SetModelDir(dirType: number): void {
    this.model.SetDirection(dirType);
  }

  /** The day-night tint on every skeleton, their alpha kept. */
  SetDayAndNight(color: Readonly<Color>): void {
    this.model.SetDayAndNight(color);
  }

  PlayFadeIn(done?: () => void): void {
    this.model.Opacity = 0;
    this.fade(255, FADE, done);
  }

  /**
   * The default time shrinks with the opacity left: 0.3 s from 255, about 0.15 s from half of
   * that.
   */
  PlayFadeOut(done?: () => void, time = (this.model.Opacity / 255) * 0.3): void {
    this.fade(0, time, done);
  }

  private fade(to: number, time: number, done?: () => void): void {
    // A fade that is replaced never runs its done callback.
    this.cleanAlphaTween();
    // With no loaded model there is nothing to animate, so done runs at once and callers such as
    // FadeJump still finish.
    if (!this.model.IsLoaded()) return void done?.();
    this._tween = GTween.to(this.model.Opacity, to, time)
      .setEase("Linear")
      .onUpdate((t) => (this.model.Opacity = t.value))
      .onComplete(() => {
        this._tween = null;
        done?.();
      });
  }

  cleanAlphaTween(): void {
    const t = this._tween;
    this._tween = null;
    // The handlers are detached before the kill so that ending the tween cannot run the abandoned
    // fade's callbacks.
    t?.onUpdate(null).onComplete(null);
    t?.kill();
  }

  /**
   * The tween, walk and callback are dropped before the node goes to the pool, so none of them
   * acts on it afterwards. A node the pool does not take is destroyed.
   */
  Delete(): void {
    this.cleanAlphaTween();
    this.moveFunc.Delete();
    this.completed = null;
    this.Model?.Delete();
    if (this.node.isValid && !NodePools.Inst()?.Put(this.node)) this.node.destroy();
  }

  /**
   * Repeats the tween and walk cleanup for a node destroyed without Delete being called first.
   */
  onDestroy(): void {
    this.cleanAlphaTween();
    this.moveFunc.Delete();
  }
}

registerComponent(RoleObj);
