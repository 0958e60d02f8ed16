/*
 * Gives a level that ran out of time one more chance before it counts as lost. A granted advert
 * goes to FoundCabinData as a reborn; a lapsed offer opens the result popup as a failure with the
 * seconds used, which are read from the main view.
 */
import { AudioTag } from "../../../boot/audio/AudioTag";
import { audioPort } from "../../../core/port/AudioPort";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import { MiniGameData, TriggerGameType } from "../../common/MiniGameData";
import { DEFAULT_REBORN_TIME } from "../../common/MiniGameResultParam";
import { RebornOfferView } from "../../common/views/RebornOfferView";
import { FoundCabinData } from "../FoundCabinData";
import type { FoundCabinResultParam } from "./FoundCabinView";

/** The find-the-furniture game's reborn offer: five seconds to watch an advert for more time. */
export class FoundCabinRebornView extends RebornOfferView {
  constructor() {
    super("FoundCabin", "FoundCabinRebornView");
  }

  override InitUI(): void {
    this.StartCount(DEFAULT_REBORN_TIME);
  }

  protected override AdvertGame(): number {
    return MiniGameData.Inst().ResultData.gameType;
  }

  protected override OnGranted(): void {
    if (MiniGameData.Inst().ResultData.gameType === TriggerGameType.FindFurni)
      FoundCabinData.Inst().GameReborn();
  }

  protected override OnLapse(): void {
    // The last piece may still be flying when the clock runs out, and its landing can win the
    // level during the offer; a lapse after that opens no failure popup.
    if (!FoundCabinData.Inst().success) {
      const p: FoundCabinResultParam = { result: 1, costTime: this.costTime() };
      ViewManager.Inst().OpenView("FoundCabinResultView", p);
    }
    audioPort.PlayUIAudio(AudioTag.fuhuoshibai);
  }

  private costTime(): number {
    return ViewManager.Inst().getView("FoundCabinView")?.CostTime ?? 0;
  }
}
BaseView.registView(FoundCabinRebornView, "FoundCabinRebornView");
