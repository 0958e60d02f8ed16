// A figure taking one pose on a piece of furniture: facing, the skeletons moved under the piece, the loop.
// The house, the street's furniture and its event actors share it.
import { Component, type Node } from "../../engine";
import { OperateRoleAnim, type RoleModel } from "./RoleModel";

/** One pose as a piece's action list or a preset writes it. */
export interface FurniPose {
  roleAnim?: string;
  attachNode?: Node | null;
  attachNodeBottom?: Node | null;
  pos?: { x: number; y: number };
  isBack?: boolean;
  roleFaceReverse?: boolean;
}

/** A piece's poses (the house's action list is one), as the scenes that seat a figure on a piece find it. */
export abstract class FurniPoseList extends Component {
  abstract readonly Preset: number;
  abstract readonly Datas: readonly FurniPose[];
}

/** One use of a piece: executed at most once and reverted at most once, each with its listener. */
export class FurniPoseControl {
  private executed = false;
  private reverted = false;

  constructor(
    readonly Data: FurniPose,
    private readonly onExecute: () => void,
    private readonly onRevert: () => void,
  ) {}

  Execute(): void {
    if (this.executed || this.reverted) return;
    this.executed = true;
    this.onExecute();
  }

  DoRevert(): void {
    if (this.reverted) return;
    this.reverted = true;
    this.onRevert();
  }
}

/** Faces the pose's side (front 2, back 0, swapped when reversed), sits under the piece and loops the pose. */
export function PoseModel(model: RoleModel, pose: FurniPose, furniRoot: Node | null): void {
  let face = pose.isBack ? 0 : 2;
  if (pose.roleFaceReverse) face = face === 0 ? 2 : 0;
  model.SetDirection(face);
  const parent = pose.attachNode ?? furniRoot;
  if (parent?.isValid) model.SetParent(parent, pose.pos ?? { x: 0, y: 0 }, pose.attachNodeBottom ?? null);
  model.PlayAnim(String(pose.roleAnim ?? ""), true);
}

/** The figure back from the piece, idle. */
export function UnposeModel(model: RoleModel): void {
  model.RevertParent();
  model.PlayAnim(OperateRoleAnim.Idle, true);
}
