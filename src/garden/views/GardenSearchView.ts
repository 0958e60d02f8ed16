/*
 * Sets the garden editor's search name from typed text or from an earlier search. Both routes end
 * in SetSearchName of GardenEditData, and the input and the list are filled from that data by
 * FlushView, once at the start and again on each "flush" notice. Confirming also closes the view;
 * clearing or picking an earlier name makes no close call.
 */
import { BaseView } from "../../ui/view/BaseView";
import { BoardData } from "../../ui/board/BoardCfg";
import { SetBoardData } from "../../ui/board/SimpleBoards";
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import { type GButton, type GList, type GObject, type GTextInput } from "../../uikit";
import { GardenData } from "../data/GardenData";
import { GardenEditData } from "../data/GardenEditData";
import { BindRows } from "../../ui/list/BindRows";
import { TitleButton } from "../../ui/item/TitleButton";

/** The editor's search by name, with the earlier searches to pick from. */
export class GardenSearchView extends BaseView {
  declare viewNode: {
    Input: GTextInput | undefined;
    BtnConfirm: GButton | undefined;
    List: GList | undefined;
    BtnDelSearch: GButton | undefined;
    Board: GObject | undefined;
  };
  history: string[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("GardenEdit", "GardenSearchView", { ShowAnim: false });
    this.extendsCfg = [{ ResName: "EditTabBtn", ExtendsClass: TitleButton }];
    this.viewNode = {
      Input: undefined,
      BtnConfirm: undefined,
      List: undefined,
      BtnDelSearch: undefined,
      Board: undefined,
    };
  }

  override InitData(): void {
    const edit = GardenEditData.Inst();
    const vn = this.viewNode;
    this.AddSmartDataCare(edit.FlushData, () => this.FlushView(), "flush");
    if (vn.List) {
      // The rows come through a getter because FlushView replaces the history array; a reference
      // taken here would keep showing the first one.
      BindRows(vn.List, TitleButton, () => this.history, {
        onPick: (name) => this.onHistory(name),
      });
    }
    vn.BtnConfirm?.onClick(() => {
      edit.SetSearchName(vn.Input?.text ?? "");
      this.closeView();
    });
    vn.BtnDelSearch?.onClick(() => edit.SetSearchName(""));
    // the frame's close closes the screen
    SetBoardData(vn.Board, new BoardData(this));
    this.FlushView();
  }

  FlushView(): void {
    const edit = GardenEditData.Inst();
    this.history = [...edit.History()];
    const vn = this.viewNode;
    if (vn.Input) vn.Input.text = edit.SearchName;
    if (vn.List) vn.List.numItems = this.history.length;
  }

  /** An earlier search selects the type of the first owned piece it names, then searches for it. */
  private onHistory(text: string): void {
    if (!text) return;
    const data = GardenData.Inst();
    // A name that matches no owned piece gives null and leaves the selected type alone. The type
    // is set before the search name, so the search starts with the right type in place.
    const id = data.GetCabinByName(text);
    if (id !== null) data.SetEditSeledIdx(Number(data.CfgCabin(id)?.item_type1) || 0);
    GardenEditData.Inst().SetSearchName(text);
  }
}
BaseView.registView(GardenSearchView, "GardenSearchView");
