import { Component, Vec3, currentDirector, type Node, registerComponent } from "../../engine";

/** Keeps its node at a fixed offset from another node, optionally gliding there first. */
export class TransformByTarget extends Component {
  _target: Node | null = null;
  /** Offset point in the target's local space (none is taken as 0, 0, 0). */
  dis_vec3: Vec3 | null = null;
  /** Glide time in seconds; 0 means no glide. */
  p_time = 0;
  /** The follower's position in its parent's space; made at the first target. */
  vec3: Vec3 | null = null;
  _speedX = 0;
  _speedY = 0;

  get target(): Node | null {
    return this._target;
  }
  /** Starts following (nothing: stops, see `clean`). */
  set target(node: Node | null) {
    if (!node) {
      this._target = null;
      this.clean();
      return;
    }
    const first = !this.vec3;
    this._target = node;
    if (!first) return;
    this.vec3 = new Vec3();
    this.dis_vec3 ??= new Vec3();
    if (this.p_time > 0) {
      const goal = this.goal();
      const frames = this.p_time * currentDirector().frameRate;
      this._speedX = goal ? goal.x / frames : 0;
      this._speedY = goal ? goal.y / frames : 0;
    }
    this.setPos();
  }

  /** Sets the offset (creating it when absent). */
  setDis(x: number, y: number): void {
    if (!this.dis_vec3) this.dis_vec3 = new Vec3(x, y, 0);
    else this.dis_vec3.set(x, y, this.dis_vec3.z);
  }

  /** The target's offset point in the follower's parent's space. */
  private goal(): Vec3 | null {
    const parent = this.node.parent;
    const t = this._target;
    if (!parent || !t) return null;
    const world = t.convertToWorldSpaceAR(this.dis_vec3 ?? new Vec3());
    return parent.convertToNodeSpaceAR(world);
  }

  /** One follow step. */
  setPos(): void {
    if (!this._target) {
      this.clean();
      return;
    }
    const vec = (this.vec3 ??= new Vec3());
    const goal = this.goal();
    if (!goal) {
      vec.set(-500, -500, 0);
      return;
    }
    if (this._speedX !== 0 || this._speedY !== 0) {
      if (this._speedX !== 0) {
        if (this._speedX > 0 ? vec.x < goal.x : vec.x > goal.x) vec.x += this._speedX;
        else this._speedX = 0;
      }
      if (this._speedY !== 0) {
        if (this._speedY > 0 ? vec.y < goal.y : vec.y > goal.y) vec.y += this._speedY;
        else this._speedY = 0;
      }
    } else vec.set(goal.x, goal.y, goal.z);
    this.node.setPosition(vec.x, vec.y, vec.z);
  }

  lateUpdate(): void {
    const t = this._target;
    if (t && t.activeInHierarchy && this.node.parent) this.setPos();
  }

  /** Deactivates the follower's node and zeroes the remembered position. */
  clean(): void {
    this.node.active = false;
    this.vec3?.set(0, 0, 0);
  }

  onPoolReset(): void {
    this.clean();
  }
  reInit(): void {}
}

registerComponent(TransformByTarget);
