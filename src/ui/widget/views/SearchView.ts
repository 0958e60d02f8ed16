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
    this.viewNode = {
      Input: undefined,
      CombaBox1: undefined,
      CombaBox2: undefined,
      BtnSearch: undefined,
      BtnConfirm: undefined,
    };
  }

  private get param(): SearchViewParam | undefined {
    return this.GetParam() as SearchViewParam | undefined;
  }

  override InitUI(): void {
    const p = this.param;
    const input = this.KeyVN("Input") as GTextInput | undefined;
    if (input) input.promptText = p?.promptText ?? "";
    for (const [name, items] of [
      ["CombaBox1", p?.items1],
      ["CombaBox2", p?.items2],
    ] as const) {
      const box = this.KeyVN(name) as GComboBox | undefined;
      if (!box) continue;
      box.items = [...(items ?? [])];
      box.on(UIEvent.StatusChanged, () => this.Search());
    }
    (this.KeyVN("BtnSearch") as GButton | undefined)?.onClick(() => this.Search());
    (this.KeyVN("BtnConfirm") as GButton | undefined)?.onClick(() => {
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
    if (!p?.filterFun) return;
    const text = (this.KeyVN("Input") as GTextInput | undefined)?.text ?? "";
    const i1 = (this.KeyVN("CombaBox1") as GComboBox | undefined)?.selectedIndex ?? 0;
    const i2 = (this.KeyVN("CombaBox2") as GComboBox | undefined)?.selectedIndex ?? 0;
    try {
      this.result = p.filterFun(text, i1, i2) ?? [];
    } catch (e) {
      LogError("search filter failed", e);
      this.result = [];
    }
  }
}
BaseView.registView(SearchView, "SearchView");
