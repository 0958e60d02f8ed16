import { Timer, type TimerKey } from "../../core/timer";
import { GComponent, type GList, type GObject } from "../../uikit";

/**
 * The entrance of a list's first rows: each row's "show" transition starts a fixed gap after the one before
 * (its "init" transition puts it in the start pose first), and the list takes no touch until the last row
 * has finished, so a tap cannot land on a row still flying in. The owner cancels it when it closes.
 */
export class ListEntrance {
  private keys: TimerKey[] = [];
  private blocked: GObject[] = [];
  private token = 0;
  /** Whether the next `Play` animates; `Reset` arms it again. */
  armed = true;

  constructor(
    readonly gapSeconds: number,
    public count: number,
  ) {}

  /** Arms the entrance for the next fill. */
  Reset(): void {
    this.Cancel();
    this.armed = true;
  }

  /** Plays the entrance over the list's current rows, once per `Reset`; `alsoBlock` waits with the list. */
  Play(list: GList | null | undefined, ...alsoBlock: (GObject | null | undefined)[]): void {
    if (!list || !this.armed) return;
    this.Cancel();
    this.armed = false;
    const rows = Math.min(this.count, list.numChildren);
    if (rows === 0) return;
    this.blocked = [list, ...alsoBlock.filter((o): o is GObject => !!o)];
    const token = ++this.token;
    for (const o of this.blocked) o.touchable = false;
    for (let i = 0; i < rows; i++) {
      const at = list.getChildAt(i);
      const row = at instanceof GComponent ? at : null;
      row?.getTransition("init")?.play();
      const last = i === rows - 1;
      const start = (): void => {
        const show = row?.getTransition("show");
        if (!show) {
          if (last) this.done(token);
          return;
        }
        show.play(last ? () => this.done(token) : null);
      };
      if (i === 0) start();
      else this.keys.push(Timer.Inst().AddDelayTimer(start, i * this.gapSeconds));
    }
  }

  private done(token: number): void {
    if (token !== this.token) return;
    this.release();
  }

  /** Stops pending rows and gives the list its touch back. */
  Cancel(): void {
    for (const k of this.keys) Timer.Inst().CancelTimer(k);
    this.keys = [];
    this.token++;
    this.release();
  }

  private release(): void {
    for (const o of this.blocked) if (!o.isDisposed) o.touchable = true;
    this.blocked = [];
  }
}
