/*
 * Takes a gift code from the input and hands it to one exchanger shared by all openings of the
 * screen. The view itself holds no result: it mirrors the typed text into the title and starts the
 * exchange on a tap. The exchanger lives in a module variable, is built on first use and is
 * dropped by the global reset.
 */
import { BoardData } from "../../ui/board/BoardCfg";
import { SetBoardData } from "../../ui/board/SimpleBoards";
import { BaseView } from "../../ui/view/BaseView";
import { UIEvent, type GButton, type GObject, type GTextField, type GTextInput } from "../../uikit";
import { GiftCodeExchange } from "./GiftCodeExchange";
import { PlayerToast } from "./PlayerToast";
import { PopupCfg } from "./PopupCfg";

import { onResetAll } from "../../core/base/Singleton";

/** The refresh series of a success outlives the screen, so one exchanger serves every opening. */
let shared: GiftCodeExchange | undefined;

/** Gift-code exchange: the code goes to the gift-code service; every answer is a toast. */
export class SettingExchangeView extends BaseView {
  declare viewNode: {
    Board: GObject | undefined;
    input: GTextInput | undefined;
    title: GTextField | undefined;
    hint: GObject | undefined;
    BtnExchange: GButton | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("Setting", "SettingExchangeView");
    this.viewNode = {
      Board: undefined,
      input: undefined,
      title: undefined,
      hint: undefined,
      BtnExchange: undefined,
    };
  }

  /**
   * The first call builds the exchanger with the toast function as its way to answer; later calls
   * return the same one.
   */
  static Exchanger(): GiftCodeExchange {
    return (shared ??= new GiftCodeExchange(PlayerToast));
  }

  override InitUI(): void {
    const { Board, input, title, hint, BtnExchange } = this.viewNode;
    SetBoardData(Board, new BoardData(this));
    // Also called once by hand below, because no text change has been reported yet when the screen
    // opens.
    const show = () => {
      const text = input?.text ?? "";
      if (hint) hint.visible = text === "";
      if (title) title.text = text;
    };
    input?.on(UIEvent.TextChanged, show);
    show();
    // The text is read at the tap, and a missing input counts as an empty code. The promise is
    // dropped, as the click has nothing to wait for.
    BtnExchange?.onClick(() => void this.Exchange(input?.text ?? ""));
  }

  Exchange(code: string): Promise<void> {
    return SettingExchangeView.Exchanger().Exchange(code);
  }
}
BaseView.registView(SettingExchangeView, "SettingExchangeView");
// Without this the old exchanger would survive a reset; afterwards the next call of Exchanger
// builds a new one.
onResetAll(() => (shared = undefined));
