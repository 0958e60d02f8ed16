// The speech and emoji bubble every street actor carries.
import { Component, registerComponent, type Label, type Node, type Sprite } from "../../engine";
import { LogWxError } from "../../core/log/Debugger";
import { ResManager } from "../../ui/res/ResManager";
import { CellNum, CityDialogType, StepDelay, type BehaviorRow } from "./CityEventTypes";

export const CityEmojiPath = "city/emoji/";

export class CityEventObj extends Component {
  Dialog: Node | null = null;
  DialogText: Label | null = null;
  Emoticon: Node | null = null;
  EmoticonSp: Sprite | null = null;
  Currency: Node | null = null;
  /**
   * Number of the latest emoji request or release; a picture that finishes loading under an older
   * number is dropped.
   */
  private emojiGen = 0;

  /** Shows the row's bubble; each play hides after its own time, so an earlier timer hides a later bubble too. */
  Play(row: BehaviorRow): void {
    const kind = CellNum(row.param1);
    const text = String(row.param2 ?? "");
    if (kind === CityDialogType.Text) {
      if (this.Dialog) this.Dialog.active = true;
      if (this.DialogText) this.DialogText.string = text;
    } else if (kind === CityDialogType.Emoji) {
      // The old picture goes before the bubble shows, so the previous emoji is not seen while the
      // new one loads.
      this.ReleaseEmoji();
      if (this.Emoticon) this.Emoticon.active = true;
      const path = CityEmojiPath + text;
      const gen = ++this.emojiGen;
      ResManager.Inst().LoadSpriteFrame(path, (err, frame) => {
        if (err || !frame) return void LogWxError("icon加载失败", path);
        if (gen === this.emojiGen && this.EmoticonSp?.isValid) this.EmoticonSp.spriteFrame = frame;
      });
    }
    // A row without a usable time sets no timer, and its bubble stays until something else calls
    // HideEventObj; time 0 with Interval_time 3 hides it after 3 s.
    const hide = StepDelay(row);
    if (hide !== undefined) this.scheduleOnce(() => this.HideEventObj(), hide);
  }

  HideEventObj(): void {
    for (const n of [this.Dialog, this.Emoticon, this.Currency]) if (n?.isValid) n.active = false;
  }

  /**
   * Raising the number here also outdates a load still under way, so it cannot put its picture
   * back after the release.
   */
  private ReleaseEmoji(): void {
    this.emojiGen++;
    if (this.EmoticonSp?.isValid) this.EmoticonSp.spriteFrame = null;
  }

  Delete(): void {
    // Hide timers left running would close a bubble shown after this call.
    this.unscheduleAllCallbacks();
    this.ReleaseEmoji();
    this.HideEventObj();
  }
}
registerComponent(CityEventObj);
