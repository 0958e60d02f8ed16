import { Component, Prefab, instantiate, registerComponent, tween, type Tween } from "../../engine";
import { ResManager } from "../../ui/res/ResManager";
import { LogWxError } from "../../core/log/Debugger";
import { phonePort } from "../../core/port/PhonePort";

/** The wipe's path, its final edge and its time (seconds). */
export const PHONE_ZC_PATH = "spine/zhuanchang/phoneZC";
export const PHONE_ZC_SIZE = 1200;
export const PHONE_ZC_S = 0.6;

/** The short wipe over the phone: its node grows from nothing to cover the phone, then goes. */
export class phoneZCObj extends Component {
  private running: Tween<{ s: number }> | undefined;

  /** Starts the wipe; `done` runs at its end, before the node is destroyed. */
  EndLoading(done?: () => void): void {
    this.running?.stop();
    const state = { s: 0 };
    this.node.setContentSize(0, 0);
    this.running = tween(state)
      .to(
        PHONE_ZC_S,
        { s: PHONE_ZC_SIZE },
        { onUpdate: () => this.node.isValid && this.node.setContentSize(state.s, state.s) },
      )
      .call(() => {
        this.running = undefined;
        done?.();
        this.node.destroy();
      })
      .start();
  }

  onDestroy(): void {
    this.running?.stop();
    this.running = undefined;
  }
}
registerComponent(phoneZCObj);

/**
 * Changes what the open phone shows under the wipe: once the wipe has loaded, `change` runs and the wipe plays
 * over the phone. A load failure is logged and changes nothing.
 */
export function PhoneWipe(change: () => void, done?: () => void): void {
  ResManager.Inst().Load(PHONE_ZC_PATH, (err, asset) => {
    if (err || !(asset instanceof Prefab)) {
      LogWxError("手机转场加载错误", err ?? PHONE_ZC_PATH);
      return;
    }
    const host = phonePort.PhoneNode();
    if (!host) return;
    change();
    const node = instantiate(asset);
    host.node.addChild(node);
    node.getComponent(phoneZCObj)?.EndLoading(done);
  });
}

/** Switches the open phone to a panel under the wipe; answers false when the phone is not open. */
export function PhoneWipeToPanel(panelIdx: number, done?: () => void): boolean {
  if (!phonePort.IsOpen()) return false;
  PhoneWipe(() => phonePort.ShowPanelNow(panelIdx), done);
  return true;
}
