// The time dial: the pointer turned by the finger sets the game clock's hour, the toggle pins the clock there,
// and the pinned time is stored so that the clock starts pinned after a restart too.
import { AudioTag } from "../../boot/audio/AudioTag";
import { islandPort } from "../../core/port/IslandPort";
import { Prefskey } from "../../core/storage/Prefskey";
import { ResManager } from "../../ui/res/ResManager";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { UIEvent, type EventContext, type GButton, type GLoader, type GObject } from "../../uikit";

/** Game seconds of one day, which is one turn of the dial. */
export const DAY_SECONDS = 86400;
/** The pointer's picture points 135 degrees ahead of the hour it shows. */
export const POINTER_OFFSET = 135;
const BG = "loader/bg/SwitchTimeBg";

/** An angle in 0..360. */
const turn = (deg: number) => ((deg % 360) + 360) % 360;
const roundHalfUp = (v: number) => Math.floor(v + 0.5);

/** The pointer's rotation for a game time (only the time of day shows). */
export function DialRotation(gameTime: number): number {
  return turn((gameTime / DAY_SECONDS) * 360) - POINTER_OFFSET;
}

/** The game time (seconds of the day) a pointer rotation shows. */
export function DialTime(rotation: number): number {
  return roundHalfUp((((turn(rotation) + POINTER_OFFSET) % 360) * DAY_SECONDS) / 360) % DAY_SECONDS;
}

/** The dial's look: the quarter of the day the pointer shows (0 from 00:00, 1 from 06:00, …). */
export function DialLook(rotation: number): number {
  return roundHalfUp(((turn(rotation) + POINTER_OFFSET - 45) % 360) / 90) % 4;
}

/** A change of angle brought into -180..180, so that the wrap of the finger's angle is no whole turn. */
export function WrapDegrees(deg: number): number {
  if (deg > 180) return deg - 360;
  if (deg < -180) return deg + 360;
  return deg;
}

/** What the pinned-time key holds: the time + a day while pinned (midnight stays positive), else -1. */
export function PinnedValue(pinned: boolean, gameTime: number): number {
  return pinned ? (((gameTime % DAY_SECONDS) + DAY_SECONDS) % DAY_SECONDS) + DAY_SECONDS : -1;
}

export class SwitchTimeView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    SelectedImg: GObject | undefined;
    Pointer: GObject | undefined;
    BtnFixed: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  private startAngle = 0;
  private startRotation = 0;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "SwitchTime",
      ViewName: "SwitchTimeView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      ShowAnim: true,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
    };
    this.viewNode = {
      Bg: undefined,
      SelectedImg: undefined,
      Pointer: undefined,
      BtnFixed: undefined,
      BtnClose: undefined,
    };
  }

  override DoOpenWaitHandle(): void {
    const wait = this.createWaitHandle("bg");
    this.AddWaitHandle(wait);
    ResManager.Inst().LoadSpriteFrame(BG, (err, frame) => {
      const bg = this.viewNode.Bg;
      if (!err && frame && bg && !bg.isDisposed) bg.texture = frame;
      // without its picture the dial still works
      wait.complete = true;
    });
  }

  override InitUI(): void {
    const vn = this.viewNode;
    vn.BtnClose?.onClick(() => this.closeView());
    vn.BtnFixed?.onClick(() => this.ApplyPin());
    const p = vn.Pointer;
    p?.on(UIEvent.TouchBegin, (ctx: EventContext) => this.OnTouchBegin(ctx));
    p?.on(UIEvent.TouchMove, (ctx: EventContext) => this.OnTouchMove(ctx));
    p?.on(UIEvent.TouchEnd, () => this.ApplyPin());
    if (vn.BtnFixed) vn.BtnFixed.selected = islandPort.IsClockPinned();
    const rot = DialRotation(islandPort.GameTime());
    if (p) p.rotation = rot;
    this.setController("type", DialLook(rot));
  }

  /** The finger's angle around the pointer's turning point, in root coordinates. */
  private FingerAngle(ctx: EventContext): number {
    const p = this.viewNode.Pointer!;
    const o = p.localToGlobal(p.pivotX * p.width, p.pivotY * p.height);
    return (Math.atan2(ctx.y - o.y, ctx.x - o.x) * 180) / Math.PI;
  }

  OnTouchBegin(ctx: EventContext): void {
    ctx.captureTouch = true;
    this.startAngle = this.FingerAngle(ctx);
    this.startRotation = this.viewNode.Pointer?.rotation ?? 0;
  }

  OnTouchMove(ctx: EventContext): void {
    const p = this.viewNode.Pointer;
    if (!p) return;
    const rot = this.startRotation + WrapDegrees(this.FingerAngle(ctx) - this.startAngle);
    p.rotation = rot;
    islandPort.SetGameTime(DialTime(rot));
    const look = DialLook(rot);
    const c = this.getController("type");
    if (c && c.selectedIndex !== look) c.selectedIndex = look;
  }

  /** The toggle's state pins the clock or lets it run; the key keeps it across restarts. */
  ApplyPin(): void {
    const pinned = !!this.viewNode.BtnFixed?.selected;
    islandPort.SetClockPinned(pinned);
    Prefskey.SetValue(Prefskey.GetSaveSwitchTimeKey(), PinnedValue(pinned, islandPort.GameTime()));
  }
}
BaseView.registView(SwitchTimeView, "SwitchTimeView");
