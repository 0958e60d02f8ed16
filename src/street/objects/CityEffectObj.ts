// The holder of an event step's timed effect: it loads the step's effect prefab and removes it after the
// step's time.
import { Component, registerComponent, type Node } from "../../engine";
import { LogWxError } from "../../core/log/Debugger";
import { NodePools } from "../../ui/pool/NodePools";
import { CellNum, StepDelay, type BehaviorRow } from "../events/CityEventTypes";

export const CityEventEffectPath = "city/effect/";

export class CityEffectObj extends Component {
  private effect: Node | null = null;
  private gen = 0;

  /**
   * Loads the effect named by the step's `param2`; after the step's time `onEnd` hears the step's ids and the
   * holder deletes itself. An effect that cannot load leaves the holder empty until the street goes.
   */
  LoadEffect(row: BehaviorRow, onEnd: (eventId: number, stepId: number) => void): void {
    this.Delete();
    const gen = ++this.gen;
    const path = CityEventEffectPath + String(row.param2 ?? "");
    const pools = NodePools.Inst();
    if (!pools) return;
    pools.Get(path, (node) => {
      if (!node) return void LogWxError("商业街事件特效加载失败", path);
      // the street may have gone while it loaded
      if (gen !== this.gen || !this.isValid || !this.node.isValid) {
        node.destroy();
        return;
      }
      node.setParent(this.node);
      node.setPosition(-node.width / 2, node.height / 2, 0);
      this.effect = node;
      this.scheduleOnce(
        () => {
          this.Delete();
          onEnd(CellNum(row.event_id), CellNum(row.id));
        },
        StepDelay(row) ?? 0,
      );
    });
  }

  /** Stops its timer and drops the effect; the holder's node goes back through the scene's registry. */
  Delete(): void {
    this.gen++;
    this.unscheduleAllCallbacks();
    const e = this.effect;
    this.effect = null;
    if (e?.isValid) e.destroy();
  }
}
registerComponent(CityEffectObj);
