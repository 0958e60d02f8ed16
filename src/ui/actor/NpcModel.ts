// The model of a skeleton NPC: one skeleton whose animations come in a front ("_Z") and a back ("_B")
// version, mirrored for the other two facings. Street events and scenes with passers-by share it.
import { Color, Component, registerComponent, skel, type Node } from "../../engine";
import { LogError } from "../../core/log/Debugger";
import { NodePools } from "../pool/NodePools";
import { DirTypeByPos, OperateRoleAnim } from "./RoleModel";

export interface NpcModelData {
  /** The skeleton prefab. */
  path: string;
  loadfunc?: () => void;
}

/** Facings: 0 back mirrored, 1 back, 2 front, 3 front mirrored. */
export class NpcModel extends Component {
  data: NpcModelData | undefined = undefined;
  /** The loaded skeleton's node. */
  model: Node | null = null;
  private sk: skel.SkeletonComponent | null = null;
  dirType = 2;
  currAnimName = "";
  private loop = true;
  private generation = 0;
  private alpha = 255;
  private tint = new Color(255, 255, 255, 255);

  SetData(data: NpcModelData): void {
    this.Delete();
    this.data = data;
    const gen = ++this.generation;
    const pools = NodePools.Inst();
    if (!pools) return void LogError("NpcModel.SetData: no node pools", data.path);
    pools.Get(data.path, (node) => {
      if (gen !== this.generation || !this.isValid) {
        if (node) pools.Put(node);
        return;
      }
      if (!node) return void LogError("NpcModel: no skeleton at", data.path);
      const sk =
        node.getComponent(skel.SkeletonComponent) ?? node.getComponentInChildren(skel.SkeletonComponent);
      if (!sk) {
        LogError("NpcModel: the prefab has no skeleton", data.path);
        return void pools.Put(node);
      }
      node.setParent(this.node);
      node.setPosition(0, 0, 0);
      node.setScale(0.6, 0.6, 1);
      node.active = true;
      this.model = node;
      this.sk = sk;
      this.applyColor();
      this.SetDirection(this.dirType);
      const name = this.currAnimName || OperateRoleAnim.Idle;
      this.currAnimName = "";
      this.PlayAnim(name, this.loop);
      try {
        data.loadfunc?.();
      } catch (e) {
        LogError("NpcModel load callback failed", e);
      }
    });
  }

  IsLoaded(): boolean {
    return !!this.sk;
  }

  private get front(): boolean {
    return this.dirType >= 2;
  }

  SetDirection(dir: number): void {
    if (!(dir >= 0 && dir <= 3)) return;
    const side = dir >= 2;
    const changed = side !== this.front;
    this.dirType = dir;
    const node = this.model;
    if (node) {
      const s = node.scale;
      const mirrored = dir === 0 || dir === 3;
      node.setScale(mirrored ? -Math.abs(s.x) : Math.abs(s.x), s.y, s.z);
    }
    // the other side's version of the animation now playing
    if (changed && this.currAnimName) {
      const name = this.currAnimName;
      this.currAnimName = "";
      this.PlayAnim(name, this.loop);
    }
  }

  GetDirection(): number {
    return this.dirType;
  }

  /** Turns by a grid step's signs (from-cell minus to-cell) and walks. */
  SetDirPos(dx: number, dy: number): void {
    const dir = DirTypeByPos(dx, dy);
    // the role model's facings (0 down, 1 top, 2 left, 3 right) as this model's sides
    const mapped = dir === 0 ? 2 : dir === 1 ? 1 : dir === 2 ? 0 : dir === 3 ? 3 : -1;
    if (mapped >= 0) this.SetDirection(mapped);
    this.PlayAnim(OperateRoleAnim.Walk);
  }

  /** The animation's front or back version; false before the skeleton has loaded or without it. */
  PlayAnim(name: string, loop = true): boolean {
    this.loop = loop;
    if (!this.sk) {
      this.currAnimName = name;
      return false;
    }
    if (name === this.currAnimName) return true;
    const full = name + (this.front ? "_Z" : "_B");
    this.currAnimName = name;
    if (!this.sk.findAnimation(full)) return false;
    this.sk.setAnimation(0, full, loop);
    return true;
  }

  get Opacity(): number {
    return this.alpha;
  }

  set Opacity(a: number) {
    this.alpha = Math.max(0, Math.min(255, a));
    this.applyColor();
  }

  SetDayAndNight(color: Readonly<Color>): void {
    this.tint = new Color(color.r, color.g, color.b, 255);
    this.applyColor();
  }

  private applyColor(): void {
    if (this.sk) this.sk.color = new Color(this.tint.r, this.tint.g, this.tint.b, this.alpha);
  }

  Delete(): void {
    this.generation++;
    const node = this.model;
    this.model = null;
    this.sk = null;
    this.currAnimName = "";
    if (node) {
      node.setScale(1, 1, 1);
      if (!node.isValid) NodePools.Inst()?.Put(node, false);
      else if (!NodePools.Inst()?.Put(node)) node.destroy();
    }
  }

  onDestroy(): void {
    this.Delete();
  }
}
registerComponent(NpcModel);
