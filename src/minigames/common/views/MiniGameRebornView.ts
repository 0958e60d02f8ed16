import { AudioTag } from "../../../boot/audio/AudioTag";
import { GAME_PLANT } from "../../../core/const/GamePlant";
import { CommonEvent } from "../../../core/event/CommonEvent";
import { LogError } from "../../../core/log/Debugger";
import { audioPort } from "../../../core/port/AudioPort";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import { ReadResultParam, type MiniGameResultParam } from "../MiniGameResultParam";
import { RebornOfferView } from "./RebornOfferView";

/**
 * The games' common reborn offer: it counts the record's seconds, and a lapse runs the game's loss callback or
 * opens the result popup with the same record.
 */
export class MiniGameRebornView extends RebornOfferView {
  /** The record as opened, handed on unchanged to the result popup. */
  private record: unknown = undefined;
  private param: MiniGameResultParam = ReadResultParam(undefined);

  constructor() {
    super("MiniGameResult", "MiniGameRebornView");
  }

  override InitUI(): void {
    this.record = this.ViewParams();
    this.param = ReadResultParam(this.record);
    this.StartCount(this.param.RebornTime ?? 0);
  }

  protected override AdvertGame(): number {
    return this.param.type ?? 0;
  }

  // the native app reconnects after an advert; elsewhere the game only comes back to the foreground
  protected override ReturnEvent(): typeof CommonEvent.EVENT_SHOW | typeof CommonEvent.NET_SERVER_LOIGN {
    return GAME_PLANT.NATIVE ? CommonEvent.NET_SERVER_LOIGN : CommonEvent.EVENT_SHOW;
  }

  protected override OnLapse(): void {
    audioPort.PlayUIAudio(AudioTag.fuhuoshibai);
    const fail = this.param.AdverFail;
    if (fail) {
      try {
        fail();
      } catch (e) {
        LogError("MiniGameRebornView: the game's loss callback failed", e);
      }
    } else ViewManager.Inst().OpenView("MiniGameResultView", this.record);
  }
}
BaseView.registView(MiniGameRebornView, "MiniGameRebornView");
