// A piece of street furniture on which the player's figure, or an event's role actor, takes a pose; it can
// carry an easter egg that is dispatched each time the player's pose starts. The figure is asked for at the
// tap: a piece made before the street's figure exists poses it all the same once it does.
import { NodeEventType, registerComponent, type Node, type TouchEvent } from "../../engine";
import { onResetAll } from "../../core/base/Singleton";
import { MathHelper } from "../../core/utils/MathHelper";
import {
  FurniPoseControl,
  FurniPoseList,
  PoseModel,
  UnposeModel,
  type FurniPose,
} from "../../ui/actor/FurniPose";
import type { RoleModel } from "../../ui/actor/RoleModel";
import { CityBuildObj } from "./CityBuildObj";
import { FurniRows } from "../../config/cfg/FurniRows";

/** The player's street figure as a pose moves it. */
export interface StreetFigure {
  node: Node;
  Model?: RoleModel | null;
  SetPosition?(p: { x: number; y: number }): void;
  StopMove?(): void;
}

/** An event's role actor as a pose moves it. */
export interface PoseActor {
  SetPosition(p: { x: number; y: number }): void;
  StopMove(): void;
  onFurniAction(pose: FurniPose, furniRoot: Node | null): void;
  onFurniActionRevert(): void;
  DoTweenAlpha(hidden: () => void, shown: () => void): void;
}

/** What a piece asks of the street it stands in. */
export interface CityFurniHost {
  /** The player's figure is inside the house: the street figure comes out (every pose ends first). */
  BringFigureOut(): void;
  /** The egg of the piece's egg id, dispatched from the piece. */
  PlayFurniEgg(rewardId: number, key: number | string): void;
}
export const CityFurniHosts: { current: CityFurniHost | null } = { current: null };

export class CityFurnitureObj extends CityBuildObj {
  /** Egg id dispatched when the player's pose starts; 0 for none. */
  rewardId = 0;
  /** Anchor of the pose; the child "Node" when unset. */
  rNode: Node | null = null;
  actData: FurniPose | null = null;
  cityRole: PoseActor | null = null;
  curFurniAction: FurniPoseControl | null = null;
  private figureOf: () => StreetFigure | null = () => null;
  private tapWired = false;

  /** `figure` is read whenever the piece needs the figure, never kept. */
  SetFurniData(name: string, isBusiness: boolean, figure: () => StreetFigure | null): void {
    this.SetData(name, isBusiness);
    this.figureOf = figure;
  }

  /** The figure the tap poses: the street's figure as it is now. */
  get Role(): StreetFigure | null {
    return this.figureOf();
  }

  override SetData(name: string, isBusiness = false): void {
    // the picture comes with the object's look
    super.SetData(name, isBusiness);
    this.actData = this.ChoosePose();
    if (this.actData && !this.tapWired) {
      this.node.on(NodeEventType.TOUCH_START, this.OnTouchStart, this);
      this.node.on(NodeEventType.TOUCH_MOVE, this.OnTouchMove, this);
      this.node.on(NodeEventType.TOUCH_END, this.onFurnitureTouchEnd, this);
      this.node.on(NodeEventType.TOUCH_CANCEL, this.onFurnitureTouchEnd, this);
      this.tapWired = true;
    }
  }

  /** One pose drawn among the list's front poses and its preset's (those of an animation not there yet). */
  ChoosePose(): FurniPose | null {
    const list = this.node.getComponent(FurniPoseList);
    if (!list) return null;
    const candidates = (list.Datas ?? []).filter((d) => !d.isBack);
    if (list.Preset) {
      const have = new Set(candidates.map((c) => c.roleAnim));
      for (const p of FurniRows.RoleFurniPresets(list.Preset)) {
        if (p.isBack || have.has(p.roleAnim)) continue;
        have.add(p.roleAnim);
        candidates.push({ roleAnim: p.roleAnim, pos: p.pos, isBack: false });
      }
    }
    if (candidates.length === 0) return null;
    return candidates[MathHelper.GetRandomNum(0, candidates.length - 1)] ?? null;
  }

  /** The release of a touch seats the figure, also after a drag that panned the street. */
  private onFurnitureTouchEnd(_e: TouchEvent): void {
    this.onClickFurniture();
  }

  /** Where a figure stands to take the pose. */
  PosePoint(): { x: number; y: number } {
    const anchor = this.rNode ?? this.node.getChildByName("Node");
    const p = this.node.position;
    if (!anchor) return { x: p.x, y: p.y };
    return { x: p.x + anchor.position.x + anchor.width / 2, y: p.y };
  }

  onClickFurniture(): void {
    if (this.cityRole || !this.actData) return;
    const figure = this.Role;
    if (!figure?.node?.isValid) return;
    const point = this.PosePoint();
    if (figure.SetPosition) figure.SetPosition(point);
    else figure.node.setPosition(point.x, point.y, 0);
    if (!figure.node.active) CityFurniHosts.current?.BringFigureOut();
    figure.StopMove?.();
    const control = new FurniPoseControl(
      this.actData,
      () => {
        if (figure.Model) PoseModel(figure.Model, control.Data, this.node);
        if (this.rewardId) CityFurniHosts.current?.PlayFurniEgg(this.rewardId, this.key);
      },
      () => {
        if (figure.Model) UnposeModel(figure.Model);
        if (this.curFurniAction === control) this.curFurniAction = null;
        if (this.cityRole && !this.seating) this.CityEventFurniture();
      },
    );
    // the figure leaves the piece it sat on, whichever that was
    const held = CityFurnitureObj.figurePiece;
    if (held && held !== this && held.isValid) held.HideRole();
    CityFurnitureObj.figurePiece = this;
    this.curFurniAction?.DoRevert();
    this.curFurniAction = control;
    control.Execute();
  }

  /** The piece whose pose the player's figure took last. */
  static figurePiece: CityFurnitureObj | null = null;

  /** An event's role actor takes the piece, for as long as the street stands. */
  SetCityRole(actor: PoseActor): void {
    this.cityRole = actor;
    this.CityEventFurniture();
  }

  /** The actor is being seated: the player's pose it ends hands the piece over no second time. */
  private seating = false;

  CityEventFurniture(): void {
    const actor = this.cityRole;
    if (!actor) return;
    this.seating = true;
    this.HideRole();
    this.seating = false;
    if (!this.actData) return;
    actor.SetPosition(this.PosePoint());
    actor.StopMove();
    const control = new FurniPoseControl(
      this.actData,
      () => actor.onFurniAction(control.Data, this.node),
      () => {
        actor.onFurniActionRevert();
        if (this.curFurniAction === control) this.curFurniAction = null;
      },
    );
    actor.DoTweenAlpha(
      () => {
        this.curFurniAction?.DoRevert();
        this.curFurniAction = control;
        control.Execute();
      },
      () => {},
    );
  }

  /** The current pose ends. */
  HideRole(): void {
    this.curFurniAction?.DoRevert();
  }

  override onDestroy(): void {
    super.onDestroy();
    if (this.tapWired && this.node.isValid) {
      this.node.off(NodeEventType.TOUCH_START, this.OnTouchStart, this);
      this.node.off(NodeEventType.TOUCH_MOVE, this.OnTouchMove, this);
      this.node.off(NodeEventType.TOUCH_END, this.onFurnitureTouchEnd, this);
      this.node.off(NodeEventType.TOUCH_CANCEL, this.onFurnitureTouchEnd, this);
    }
    this.tapWired = false;
    if (CityFurnitureObj.figurePiece === this) CityFurnitureObj.figurePiece = null;
  }
}
registerComponent(CityFurnitureObj);
onResetAll(() => (CityFurnitureObj.figurePiece = null));
