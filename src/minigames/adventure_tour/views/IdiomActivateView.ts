// The idiom picker: the half-idioms not chosen yet, eight to a page, fill the two slots; a full selection is
// handed back to the hub's idiom page when the player confirms keeping it.
import { isRecord } from "../../../core/utils/Guards";
import { AudioTag } from "../../../boot/audio/AudioTag";
import { Language } from "../../../config/lang/Language";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { type GButton, type GList, type GObject } from "../../../uikit";
import { AdveetureTourData } from "../AdveetureTourData";
import {
  EmptySelection,
  IdiomItem,
  SelectIdiomItem,
  ShowSelection,
  WordItem,
  type IdiomSelection,
} from "./IdiomCells";
import type { IdiomActivateParam } from "./MiniGameView";
import { BindRows } from "../../../ui/list/BindRows";

export const IDIOMS_PER_PAGE = 8;

/** The activation view's open parameter: a record whose selection is a list and whose save is a function. */
function isIdiomActivateParam(v: unknown): v is Partial<IdiomActivateParam> {
  return (
    isRecord(v) &&
    (v.selection === undefined || Array.isArray(v.selection)) &&
    (v.onSave === undefined || typeof v.onSave === "function")
  );
}

export class IdiomActivateView extends BaseView {
  declare viewNode: {
    Block: GObject | undefined;
    IdiomList: GList | undefined;
    SelectIdiom0: SelectIdiomItem | undefined;
    SelectIdiom1: SelectIdiomItem | undefined;
    BtnClose: GButton | undefined;
    BtnPreviousPage: GButton | undefined;
    BtnNextPage: GButton | undefined;
  };
  selection: IdiomSelection = EmptySelection();
  page = 0;
  private onSave: ((sel: IdiomSelection) => void) | undefined;
  private shown: number[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "MiniGame",
      ViewName: "IdiomActivateView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    const n = undefined;
    this.viewNode = {
      ...{ Block: n, IdiomList: n, SelectIdiom0: n, SelectIdiom1: n },
      ...{ BtnClose: n, BtnPreviousPage: n, BtnNextPage: n },
    };
    this.extendsCfg = [
      { ResName: "IdiomItem", ExtendsClass: IdiomItem },
      { ResName: "SelectIdiomItem", ExtendsClass: SelectIdiomItem },
      { ResName: "WordItem", ExtendsClass: WordItem },
    ];
  }

  override InitData(param?: unknown): void {
    const p = isIdiomActivateParam(param) ? param : undefined;
    const sel = Array.isArray(p?.selection) ? p.selection : [];
    // a copy: the hub's selection changes only when this one is saved
    this.selection = [Number(sel[0]) || 0, Number(sel[1]) || 0];
    this.onSave = typeof p?.onSave === "function" ? p.onSave : undefined;
  }

  override InitUI(): void {
    const v = this.viewNode;
    if (v.IdiomList) {
      BindRows(v.IdiomList, IdiomItem, () => this.shown, { onPick: (id) => this.OnPick(id) });
    }
    v.SelectIdiom0?.onClick(() => this.OnClickSlot(0));
    v.SelectIdiom1?.onClick(() => this.OnClickSlot(1));
    v.BtnPreviousPage?.onClick(() => this.TurnPage(-1));
    v.BtnNextPage?.onClick(() => this.TurnPage(1));
    v.Block?.onClick(() => this.OnClose());
    v.BtnClose?.onClick(() => this.OnClose());
    this.Redraw();
  }

  /** The half-idioms not chosen, by the hub's order. */
  Candidates(): number[] {
    return AdveetureTourData.Inst()
      .GetIdiomList()
      .filter((id) => !this.selection.includes(id));
  }

  Redraw(): void {
    const v = this.viewNode;
    const all = this.Candidates();
    const pages = Math.max(1, Math.ceil(all.length / IDIOMS_PER_PAGE));
    this.page = Math.min(Math.max(0, this.page), pages - 1);
    this.shown = all.slice(this.page * IDIOMS_PER_PAGE, (this.page + 1) * IDIOMS_PER_PAGE);
    if (v.IdiomList) v.IdiomList.numItems = this.shown.length;
    if (v.BtnPreviousPage) v.BtnPreviousPage.visible = this.page > 0;
    if (v.BtnNextPage) v.BtnNextPage.visible = this.page < pages - 1;
    ShowSelection(AdveetureTourData.Inst(), this.selection, [v.SelectIdiom0, v.SelectIdiom1]);
  }

  TurnPage(by: number): void {
    this.page += by;
    this.Redraw();
  }

  /** A half-idiom goes into the first empty slot; with both filled nothing happens. */
  OnPick(id: number): void {
    if (!id) return;
    const slot = this.selection.indexOf(0);
    if (slot < 0) return;
    this.selection[slot] = id;
    this.Redraw();
  }

  OnClickSlot(slot: 0 | 1): void {
    if (!this.selection[slot]) return;
    this.selection[slot] = 0;
    this.Redraw();
  }

  /** A full selection asks whether to keep it; otherwise the hub's selection stays. */
  OnClose(): void {
    if (!this.selection[0] || !this.selection[1]) return this.closeView();
    const sel: IdiomSelection = [...this.selection];
    PublicPopupCtrl.Inst().AlertTip(
      Language.MiniGame.IdiomTip,
      () => {
        this.onSave?.(sel);
        this.closeView();
      },
      undefined,
      () => this.closeView(),
    );
  }
}
BaseView.registView(IdiomActivateView, "IdiomActivateView");
