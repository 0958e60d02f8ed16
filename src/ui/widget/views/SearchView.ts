/*
 * Shows a dialog whose text field and two boxes feed a filter function supplied by the opener.
 * Opening, a change in either box and a tap on search all run the filter and keep its latest list;
 * confirming closes the dialog and passes that list on. Typing alone does not filter, so confirm
 * can return a list older than the text on screen.
 */
import { LogError } from "../../../core/log/Debugger";
import { type GButton, type GComboBox, type GTextInput, UIEvent } from "../../../uikit";
import { BaseView } from "../../view/BaseView";
import { ViewLayer, ViewMask } from "../../view/ViewLayer";

export interface SearchViewParam {
  promptText?: string;
  items1?: string[];
  items2?: string[];
  filterFun: (text: string, index1: number, index2: number) => unknown[];
  confirmFun?: (result: unknown[]) => void;
}

/**
 * Only the filter function is checked; the optional fields are taken on faith. A parameter without
 * it is treated as absent.
 */
function isSearchViewParam(v: unknown): v is SearchViewParam {
  return typeof v === "object" && v !== null && "filterFun" in v && typeof v.filterFun === "function";
}

/** A search dialog: text and two filter boxes give a result list, which confirm hands back. */
export class SearchView extends BaseView {
  private result: unknown[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Search",
      ViewName: "SearchView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
      ShowAnim: true,
    };
  }

  override viewNode = {
    Input: undefined as GTextInput | undefined,
    CombaBox1: undefined as GComboBox | undefined,
    CombaBox2: undefined as GComboBox | undefined,
    BtnSearch: undefined as GButton | undefined,
    BtnConfirm: undefined as GButton | undefined,
  };

  private get param(): SearchViewParam | undefined {
    return this.ParamOf(isSearchViewParam);
  }

  override InitUI(): void {
    const p = this.param;
    const input = this.viewNode.Input;
    if (input) input.promptText = p?.promptText ?? "";
    for (const [name, items] of [
      ["CombaBox1", p?.items1],
      ["CombaBox2", p?.items2],
    ] as const) {
      const box = this.viewNode[name];
      if (!box) continue;
      // The box gets its own copy of the list, and a missing list leaves it empty.
      box.items = [...(items ?? [])];
      box.on(UIEvent.StatusChanged, () => this.Search());
    }
    this.viewNode.BtnSearch?.onClick(() => this.Search());
    this.viewNode.BtnConfirm?.onClick(() => {
      // The list is taken before closing, and the callback runs only after the close was asked
      // for; if the callback throws, the error is logged.
      const result = this.result;
      this.closeView();
      try {
        this.param?.confirmFun?.(result);
      } catch (e) {
        LogError("search confirm failed", e);
      }
    });
    this.Search();
  }

  /** The result list for the text and the two selections. */
  Search(): void {
    const p = this.param;
    // Without a valid parameter the last result stays, which is the empty list at first.
    if (!p?.filterFun) return;
    const text = this.viewNode.Input?.text ?? "";
    const i1 = this.viewNode.CombaBox1?.selectedIndex ?? 0;
    const i2 = this.viewNode.CombaBox2?.selectedIndex ?? 0;
    try {
      // A filter that returns nothing, or throws, leaves an empty list rather than the result of
      // an earlier search.
      this.result = p.filterFun(text, i1, i2) ?? [];
    } catch (e) {
      LogError("search filter failed", e);
      this.result = [];
    }
  }
}
BaseView.registView(SearchView, "SearchView");
