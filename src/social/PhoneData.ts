import { DataBase } from "../core/base/DataBase";
import { CreateSMD, smartdata } from "../core/data/SmartData";

export class PhoneResultData {
  /** Each toggle asks the open phone to show `panelIdx`. */
  @smartdata FlushPanel = false;
  /** The panel the next request shows; kept after use. */
  panelIdx = 0;
  /** The tab the villager list opens on: 0 chats, 1 address book. */
  LinJuIdx = 0;
}

/** The phone's panel selection, which callers set before they ask the phone for a panel. */
export class PhoneData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "ResultData.panelIdx",
    "ResultData.LinJuIdx",
    "ResultData.FlushPanel",
    "giftIdx",
  ];
  readonly ResultData = CreateSMD(PhoneResultData);
  /** The villager gift panel's first tab, honoured once. */
  giftIdx = 0;

  SetPanelPage(panelIdx: number): void {
    this.ResultData.panelIdx = panelIdx;
    this.ResultData.FlushPanel = !this.ResultData.FlushPanel;
  }
}
