// The floating label that counts up the gold the street's businesses pay while the player is online: it
// shows the gold held before the gain and "+gain", then after half a second counts the gain over to the total
// in one second.
import { Component, registerComponent, type Label } from "../../engine";

/** The wait before the count-up starts, and its length (seconds). */
const START_DELAY_S = 0.5;

export class AddCurrencyObj extends Component {
  Num: Label | null = null;
  Add: Label | null = null;
  itemNum = 0;
  addNum = 0;
  addNumStart = 0;
  addNumTime = 0;
  readonly addNumDuration = 1;
  animating = false;
  private readonly begin = () => {
    this.animating = true;
  };

  /** Shows the total less the gain and "+gain"; half a second later the gain counts over. */
  SetNum(total: number, gained: number): void {
    this.unschedule(this.begin);
    this.itemNum = total;
    this.addNum = this.addNumStart = gained;
    this.addNumTime = 0;
    this.animating = false;
    this.Show();
    this.scheduleOnce(this.begin, START_DELAY_S);
  }

  update(dt: number): void {
    if (!this.animating) return;
    this.addNumTime += dt;
    const t = Math.min(this.addNumTime / this.addNumDuration, 1);
    this.addNum = t >= 1 ? 0 : Math.round(this.addNumStart * (1 - t));
    if (t >= 1) this.animating = false;
    this.Show();
  }

  private Show(): void {
    if (this.Num) this.Num.string = String(this.itemNum - this.addNum);
    if (this.Add) this.Add.string = "+" + this.addNum;
  }

  /** Stops a count-up that has not started (the label goes back to its pool). */
  Delete(): void {
    this.unschedule(this.begin);
    this.animating = false;
  }
}
registerComponent(AddCurrencyObj);
