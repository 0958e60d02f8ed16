// Actors using furniture: what an actor may do on a piece (entries on the piece's model, completed by the
// built-in chair and bed poses) and the control of one use, through which the piece and the actor attach
// their effects and which undoes them all once.
import { registerComponent, type Node } from "../../engine";
import { LogError } from "../../core/log/Debugger";
import { Random01 } from "../../core/utils/RandomSource";
import {
  CabinRoleFurniAction,
  CabinRoleFurniPresets,
  type CabinRoleFurniActionRoleAnimKey,
} from "../grid/CabinConfig";
import type { FurniActionAttachEntry, FurniActionAttachSource } from "../grid/FurnitureCoord";
import { FurniPoseList } from "../../ui/actor/FurniPose";
import { SceneDirType } from "../grid/SceneDir";

/** The editor's numbers of the actor animations and the labels they stand for. */
export const roleAnimType = Object.freeze({
  椅子_摆脚: 1,
  椅子_喝茶: 2,
  椅子_平板: 3,
  椅子_手机: 4,
  床_笔记本: 21,
  床_平板: 22,
  床_手机: 23,
  床_睡觉: 24,
  摇摇马: 31,
  弹钢琴: 41,
  蹦床: 51,
  福福椅子_摆脚: 61,
  福福椅子_喝茶: 62,
  福福椅子_睡觉: 63,
  福福_滑滑梯: 64,
} as const satisfies Record<CabinRoleFurniActionRoleAnimKey, number>);

export const RoleAnimTypeToName: ReadonlyMap<number, CabinRoleFurniActionRoleAnimKey> = new Map(
  Object.entries(roleAnimType).flatMap(([k, v]) => (isRoleAnimKey(k) ? [[v, k] as const] : [])),
);
function isRoleAnimKey(k: string): k is CabinRoleFurniActionRoleAnimKey {
  return k in roleAnimType;
}

export const RoleAnimNameToType: ReadonlyMap<string, number> = new Map(Object.entries(roleAnimType));

/** One way of using a piece, as the model prefab or a preset writes it; missing fields are empty. */
export interface CabinRoleFurniActionData {
  /** Legacy number of the actor animation; read once into `roleAnim` and then cleared. */
  animType?: number;
  /** Label of the actor's animation (a key of `CabinRoleFurniActionRoleAnim`). */
  roleAnim?: string;
  furniAnim?: string;
  attachNode?: Node | null;
  attachNodeBottom?: Node | null;
  /** Position on the piece's object node (presets). */
  pos?: { x: number; y: number; z?: number };
  isBack?: boolean;
  roleFaceReverse?: boolean;
  bgMusic?: string;
  extSkin?: string;
  IsOnce?: boolean;
  offPos1?: { x: number; y: number };
  offPos2?: { x: number; y: number };
}

/** The entry's animation label, converting a legacy number on the first read. */
export function RoleAnimOf(entry: CabinRoleFurniActionData): string {
  if (entry.animType) {
    const name = RoleAnimTypeToName.get(entry.animType);
    if (name) entry.roleAnim = name;
    else LogError("CabinRoleFurniActionData: unknown animType " + entry.animType);
    entry.animType = undefined;
  }
  return entry.roleAnim ?? "";
}

/** The editor's view of `roleAnim` through the two maps. */
export function EditorAnimTypeOf(entry: CabinRoleFurniActionData): number {
  return RoleAnimNameToType.get(RoleAnimOf(entry)) ?? 0;
}

/** The actions of a furniture model. */
export class CabinRoleFurniActionDatas extends FurniPoseList implements FurniActionAttachSource {
  preset: CabinRoleFurniAction = CabinRoleFurniAction.None;
  datas: CabinRoleFurniActionData[] = [];

  get Preset(): CabinRoleFurniAction {
    return this.preset;
  }

  get Datas(): CabinRoleFurniActionData[] {
    return this.datas;
  }

  GetAttachEntries(): readonly FurniActionAttachEntry[] {
    return this.datas.map((d) => ({
      isBack: !!d.isBack,
      attachNode: d.attachNode ?? null,
      attachNodeBottom: d.attachNodeBottom ?? null,
    }));
  }
}
registerComponent(CabinRoleFurniActionDatas);

/** Top and Left show a piece's back. */
export function IsBackDir(dir: number): boolean {
  return dir === SceneDirType.Top || dir === SceneDirType.Left;
}

/**
 * The candidates of a loaded model facing `dir`: its own entries of that side, then the presets of its kind
 * (the component's, else `cfgType` from the piece's configuration) whose animation is not there already.
 */
export function RoleFurniActionCandidates(
  model: Node,
  dir: number,
  cfgType: CabinRoleFurniAction,
): CabinRoleFurniActionData[] {
  const back = IsBackDir(dir);
  const comp = model.getComponent(CabinRoleFurniActionDatas);
  const list = (comp?.Datas ?? []).filter((d) => !!d.isBack === back);
  const kind = comp ? comp.Preset : cfgType;
  if (kind !== CabinRoleFurniAction.None) {
    const have = new Set(list.map(RoleAnimOf));
    for (const p of CabinRoleFurniPresets[kind] ?? []) {
      if (p.isBack !== back || have.has(p.roleAnim)) continue;
      have.add(p.roleAnim);
      list.push({ roleAnim: p.roleAnim, pos: p.pos, isBack: p.isBack });
    }
  }
  return list;
}

/** One candidate drawn uniformly, or null without a model or a candidate. */
export function PickRoleFurniAction(
  model: Node | null | undefined,
  dir: number,
  cfgType: CabinRoleFurniAction,
): CabinRoleFurniActionData | null {
  if (!model) return null;
  const list = RoleFurniActionCandidates(model, dir, cfgType);
  if (list.length === 0) return null;
  return list[Math.min(list.length - 1, Math.floor(Random01() * list.length))];
}

export interface RoleFurniActionListener {
  onExecute?(control: XiaoWuRoleFurniActionControl): void;
  onRevert?(control: XiaoWuRoleFurniActionControl): void;
}

/** One use of a piece by an actor: executed at most once, reverted at most once. */
export class XiaoWuRoleFurniActionControl {
  /** The piece's object node, set by the piece. */
  FurniRootNode: Node | null = null;
  /** The actor's node, given at execution. */
  ActorNode: Node | null = null;
  private readonly listeners: RoleFurniActionListener[] = [];
  private executed = false;
  private reverted = false;

  private constructor(readonly Data: CabinRoleFurniActionData) {}

  static Create(entry: CabinRoleFurniActionData): XiaoWuRoleFurniActionControl {
    return new XiaoWuRoleFurniActionControl(entry);
  }

  get IsExecuted(): boolean {
    return this.executed;
  }

  get IsReverted(): boolean {
    return this.reverted;
  }

  AddListener(l: RoleFurniActionListener): void {
    this.listeners.push(l);
  }

  /** Runs every listener's execute, in the order they were added (the piece's first). */
  Execute(actorNode: Node | null): void {
    if (this.executed || this.reverted) return;
    this.executed = true;
    this.ActorNode = actorNode;
    for (const l of [...this.listeners]) run(() => l.onExecute?.(this));
  }

  /** Undoes the use; later calls do nothing. */
  DoRevert(): void {
    if (this.reverted) return;
    this.reverted = true;
    for (const l of [...this.listeners]) run(() => l.onRevert?.(this));
  }
}

function run(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    LogError("XiaoWuRoleFurniActionControl listener failed", e);
  }
}
