// A sparkling reward that falls from a street object and bounces, then claims its easter egg, once, unless
// it was deleted or the egg was claimed meanwhile.
import { Component, registerComponent, tween, type Tween } from "../../engine";
import { Random01 } from "../../core/utils/RandomSource";
import { NodePools } from "../../ui/pool/NodePools";
import { SetDepthAnchors } from "../../player/scene/MapDepthSort";

export const CityDropObjPath = "city/object/CityDropObj";

type Point = { x: number; y: number };

/** The whole flight of a drop: its landing point, apex, bounces and timings, from the random draws given. */
export function DropPlan(from: Point, to: Point, side: 0 | 1 | undefined, rnd: () => number) {
  const bounces = 3 + Math.floor(2.99 * rnd());
  const speed = 0.8 + 0.4 * rnd();
  const dir = side === 1 ? 1 : side === 0 ? -1 : rnd() >= 0.5 ? 1 : -1;
  const land = { x: to.x + dir * rnd() * 220, y: to.y };
  const apex = { x: (from.x + land.x) / 2, y: Math.max(from.y, land.y) + 140 };
  let height = 60 + 30 * rnd();
  const step = 10 + 10 * rnd();
  const hops: { up: Point; down: Point }[] = [];
  let x = land.x;
  for (let i = 0; i < bounces; i++) {
    x += dir * step;
    hops.push({ up: { x, y: land.y + height }, down: { x, y: land.y } });
    height *= 0.6;
  }
  return { speed, dir, land, apex, hops };
}

export class CityDropObj extends Component {
  /** The egg it claims; -1 once deleted. */
  param = -1;
  private tw: Tween<{ x: number; y: number }> | null = null;
  /** Claims the egg on landing (when it is still claimable); set by the egg service. */
  onLand: ((eggId: number) => void) | null = null;
  /** Runs once the drop has gone (claimed or not). */
  onGone: (() => void) | null = null;

  dropAnim(from: Point, to: Point, side?: 0 | 1): void {
    SetDepthAnchors(this.node, { leftX: 0, EndY: to.y });
    this.tw?.stop();
    this.node.setPosition(from.x, from.y, 0);
    const plan = DropPlan(from, to, side, Random01);
    const s = plan.speed;
    const pos = { x: from.x, y: from.y };
    const set = () => this.node.isValid && this.node.setPosition(pos.x, pos.y, 0);
    let t = tween(pos)
      .to(0.18 * s, plan.apex, { easing: "quadOut", onUpdate: set })
      .to(0.22 * s, plan.land, { easing: "quadIn", onUpdate: set });
    for (const h of plan.hops)
      t = t
        .to(0.1 * s, h.up, { easing: "quadOut", onUpdate: set })
        .to(0.1 * s, h.down, { easing: "quadIn", onUpdate: set });
    this.tw = t
      .delay(0.12 * s)
      .call(() => {
        this.tw = null;
        const id = this.param;
        if (id >= 0) this.onLand?.(id);
        this.Delete();
      })
      .start();
  }

  /** Goes back to the pool; a late end of its flight claims nothing. */
  Delete(): void {
    this.param = -1;
    this.tw?.stop();
    this.tw = null;
    const gone = this.onGone;
    this.onGone = null;
    this.onLand = null;
    if (gone) gone();
    else if (this.node.isValid && !NodePools.Inst()?.Put(this.node)) this.node.destroy();
  }
}
registerComponent(CityDropObj);
