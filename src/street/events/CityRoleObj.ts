// A street event's actor dressed like a player: the two-sided role model, which can also take a pose on a
// piece of street furniture.
import { registerComponent, tween, type Color, type Node, type Tween } from "../../engine";
import { Color as ColorCls } from "../../engine";
import { OperateRoleAnim, RoleModel, type RoleModelData } from "../../ui/actor/RoleModel";
import { NodePools } from "../../ui/pool/NodePools";
import { PoseModel, UnposeModel, type FurniPose } from "../../ui/actor/FurniPose";
import { CityEventHosts } from "./CityEventHosts";
import { CellNum, CityItemType, type BehaviorRow } from "./CityEventTypes";
import { CityBaseRole, type ActorModel } from "./CityBaseRole";

const FADE_IN_S = 0.3;

export class CityRoleObj extends CityBaseRole {
  Model: RoleModel | null = null;
  /**
   * Null before SetData and after Delete, so `model` is empty while the actor is out of use; Model
   * still keeps the component.
   */
  private used: RoleModel | null = null;
  private furniFade: Tween<{ a: number }> | null = null;

  get model(): ActorModel | null {
    return this.used;
  }

  SetData(data: RoleModelData): void {
    const m = (this.Model ??=
      this.node.getComponentInChildren(RoleModel) ?? this.node.addComponent(RoleModel));
    const d = data;
    // The copy leaves the caller's data unchanged and puts this actor's loadfunc over any that the
    // data carried.
    m.SetData({ ...d, loadfunc: () => this.FlushModel() });
    this.used = m;
    // Runs at once, without waiting for the load, where the NPC runs it from its loadfunc.
    this.SetModel();
  }

  FlushModel(): void {
    this.Model?.FlushModel();
  }

  get WorldPosition() {
    return this.node.worldPosition;
  }

  /** A role also takes the furniture at the step's marker. */
  override EventInterActive(row: BehaviorRow): void {
    if (CellNum(row.param1) === CityItemType.Furniture) {
      // The walk ends before the piece takes the actor; with no street set or no piece found, the
      // actor simply stays idle.
      this.StopMove();
      CityEventHosts.current?.logic?.map.GetFurnitureByCfg(row)?.SetCityRole(this);
      return;
    }
    super.EventInterActive(row);
  }

  SetPosition(p: { x: number; y: number }): void {
    this.node.setPosition(p.x, p.y, 0);
  }

  StopMove(): void {
    this.StopWalk();
    this.Model?.RevertParent();
    this.Model?.PlayAnim(OperateRoleAnim.Idle, true);
  }

  onFurniAction(pose: FurniPose, furniRoot: Node | null): void {
    if (this.Model) PoseModel(this.Model, pose, furniRoot);
  }

  onFurniActionRevert(): void {
    if (this.Model) UnposeModel(this.Model);
  }

  /** Out of sight in (opacity / 255 × 0.3) s, `hidden`, back in 0.3 s, `shown`; a later fade replaces it. */
  DoTweenAlpha(hidden: () => void, shown: () => void): void {
    const m = this.Model;
    this.cleanAlphaTween();
    // With nothing to fade, both callbacks still run in their order, so the change the caller
    // makes while hidden is not lost.
    if (!m) {
      hidden();
      shown();
      return;
    }
    // The tween moves this box and copies it to the model. Starting from the present opacity keeps
    // the speed even: 255 takes 0.3 s to vanish, 51 takes 51 / 255 × 0.3 = 0.06 s.
    const box = { a: m.Opacity };
    this.furniFade = tween(box)
      .to((box.a / 255) * FADE_IN_S, { a: 0 }, { onUpdate: () => (m.Opacity = box.a) })
      .call(() => hidden())
      .to(FADE_IN_S, { a: 255 }, { onUpdate: () => (m.Opacity = box.a) })
      .call(() => {
        // Cleared before `shown`, so a new fade started inside `shown` keeps its handle.
        this.furniFade = null;
        shown();
      })
      .start();
  }

  /**
   * Stopping the fade drops whichever of `hidden` and `shown` has not run yet, and leaves the
   * opacity where it was.
   */
  override cleanAlphaTween(): void {
    super.cleanAlphaTween();
    this.furniFade?.stop();
    this.furniFade = null;
  }

  SetDayAndNight(color: Readonly<Color>): void {
    for (const sk of this.Model?.GetRenderers() ?? []) {
      const c = sk.color;
      // Only red, green and blue come from the tint; each renderer keeps its own alpha.
      sk.color = new ColorCls(color.r, color.g, color.b, c.a);
    }
  }

  override Delete(): void {
    super.Delete();
    this.used = null;
    // The node is given back only after the base cleanup; if no pool takes it, it is destroyed.
    if (this.node.isValid && !NodePools.Inst()?.Put(this.node)) this.node.destroy();
  }
}
registerComponent(CityRoleObj);
