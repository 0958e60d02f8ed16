// The model of a stand-alone angler: the role model, complete as soon as one side is dressed, whose
// animations play on every skeleton that has them without the walking substitutions of the role's model.
import { registerComponent } from "../../engine";
import { MathHelper } from "../../core/utils/MathHelper";
import { ListenOnce, RoleModel } from "../../ui/actor/RoleModel";

export class YuGanModel extends RoleModel {
  protected override SidesToComplete(): number {
    return 1;
  }

  /**
   * Plays on every skeleton that has the animation; when the shown side lacks it the front side plays it
   * and the figure turns to show it. False when neither side has it.
   */
  override PlayAnim(name: string, loop = true, onComplete?: () => void, onStart?: () => void): boolean {
    const front = this.views[0];
    const cur = this.views[this.direction - 1] ?? front;
    if (!cur) return false;
    let chosen = cur;
    if (!this.has(cur, name)) {
      if (!this.has(front, name)) return false;
      chosen = front!;
      const dirs = this.dirType === 1 ? [2, 3] : [0, 1];
      this.SetDirection(dirs[MathHelper.GetRandomNum(0, 1)]);
    }
    this.currAnimName = name;
    for (const [, v] of this.layers()) {
      if (!this.has(v, name)) continue;
      const entry = v.sk.setAnimation(0, name, loop);
      if (v === chosen) ListenOnce(entry, loop, onStart, onComplete);
    }
    return true;
  }
}
registerComponent(YuGanModel);
