/*
 * Shows the locked colour picks waiting on a save, lets the player choose which to pay for, and
 * hands control back to the save. The picks are read once when the dialog is set up, all of them
 * selected, and each tap changes the selection and the total. Confirming compares the total with
 * the bottles in the bag, sends the colour request, closes the dialog and calls the function it
 * was opened with. Rows and total take their prices from the same function, so they agree.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Format } from "../../core/utils/TextHelper";
import { BagData } from "../../player/BagData";
import { UH } from "../../ui/helper/UH";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { type GButton, type GList, type GLoader, type GObject } from "../../uikit";
import { DressChangeData, IdList } from "../data/DressChangeData";
import { DressChangeCtrl } from "../DressChangeCtrl";
import { ShowRows } from "./DressCells";

/**
 * Missing or non-numeric table values become 0.
 */
const num = (v: unknown) => Number(v) || 0;
const data = () => DressChangeData.Inst();

/** A colour pick whose variant is not unlocked yet. */
export interface LockedPick {
  dressid: number;
  index: number;
}

/** The bottles a locked pick costs: `change_num` of its variant's row. */
export function PickPrice(pick: LockedPick): number {
  // The pick's index is a position in the look's `change_id` list: with variants 7|8, index 1
  // prices row 8. An index outside the list, such as -1, costs 0.
  const d = data();
  const ryeId = IdList(d.GetClothingValuesCfg(pick.dressid)?.change_id)[pick.index];
  return ryeId === undefined ? 0 : num(d.GetDressChangeRye(ryeId)?.change_num);
}

export class HuanHuaItem extends BaseItemGB<LockedPick> {
  override viewNode = {
    icon: null as GLoader | null,
    quality: null as GLoader | null,
    swatch: null as GLoader | null,
    LabPrice: null as GObject | null,
    bottle: null as GLoader | null,
  };

  override SetData(p: LockedPick, index?: number): void {
    super.SetData(p, index);
    const d = data();
    const look = d.GetPlayerLookCfg(p.dressid);
    UH.SetIcon(this.viewNode.icon, String(look?.paint_res_id ?? ""), ICON_TYPE.ROLE_SKIN);
    UH.SpriteName(this.viewNode.quality, "CommonAtlas", "Kuang" + num(look?.color));
    const ryeId = IdList(d.GetClothingValuesCfg(p.dressid)?.change_id)[p.index] ?? 0;
    UH.SetIcon(this.viewNode.swatch, String(d.GetDressChangeRye(ryeId)?.rye_icon ?? ""), ICON_TYPE.RYE);
    UH.SetText(this.viewNode.LabPrice, PickPrice(p));
    UH.SetIcon(this.viewNode.bottle, num(d.GetDressChangeOther()?.bottle_item_id), ICON_TYPE.ITEM);
  }
}

/** Asks to pay for the locked colour picks before a save; its parameter continues the save. */
export class DressChangeHuanHuaView extends BaseView {
  /**
   * `declare` narrows the type without creating a field, so the constructor has to assign the
   * object itself.
   */
  declare viewNode: {
    LabTips: GObject | undefined;
    List: GList | undefined;
    BtnConfirm: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  picks: LockedPick[] = [];
  /**
   * Holds positions in `picks`, not look ids, so `picks` must keep its order while the dialog is
   * open.
   */
  selected = new Set<number>();

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "DressChangeOther",
      ViewName: "DressChangeHuanHuaView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = { LabTips: undefined, List: undefined, BtnConfirm: undefined, BtnClose: undefined };
    this.extendsCfg = [{ ResName: "HuanHuaItem", ExtendsClass: HuanHuaItem }];
  }

  override InitUI(): void {
    const v = this.viewNode;
    // Picks and selection must be filled before the rows are bound and the total is shown, as both
    // read them.
    this.picks = data().GetLockHuanhua();
    this.selected = new Set(this.picks.map((_, i) => i));
    ShowRows(v.List, HuanHuaItem, this.picks, (_row, i) => this.Toggle(i));
    for (const i of this.selected) v.List?.addSelection(i);
    v.BtnConfirm?.onClick(() => this.OnConfirm());
    v.BtnClose?.onClick(() => this.closeView());
    this.ShowTotal();
  }

  get total(): number {
    // With prices 3, 2 and 5 and the second entry unselected, the total is 8; with nothing
    // selected it is 0.
    return [...this.selected].reduce((s, i) => s + PickPrice(this.picks[i]), 0);
  }

  /** An entry's tap: its price leaves or joins the total. */
  Toggle(i: number): void {
    if (!this.picks[i]) return;
    if (this.selected.has(i)) this.selected.delete(i);
    else this.selected.add(i);
    const list = this.viewNode.List;
    // The set decides what is selected; the list's own selection is rebuilt from it, whatever the
    // tap did to the highlight.
    list?.clearSelection();
    for (const s of this.selected) list?.addSelection(s);
    this.ShowTotal();
  }

  private ShowTotal(): void {
    UH.SetText(this.viewNode.LabTips, Format(Language.DressChange.HuanHuaTips, this.total));
  }

  /** Pays when the bag holds the bottles: the colour request without the unselected looks, then the save. */
  OnConfirm(): void {
    const d = data();
    const bottle = num(d.GetDressChangeOther()?.bottle_item_id);
    // Holding exactly the total is enough. When short, the method returns before anything is sent
    // or cleared, so the dialog stays open with its selection intact.
    if (BagData.Inst().GetItemNum(bottle) < this.total) {
      PublicPopupCtrl.Inst().ItemNotEnoughNotice(bottle);
      return;
    }
    // Positions turn into look ids here: with three picks and positions 0 and 2 selected, the list
    // holds the second pick's `dressid`.
    const excluded = this.picks.filter((_, i) => !this.selected.has(i)).map((p) => p.dressid);
    const sent = DressChangeCtrl.Inst().SetDressChangeColor(excluded);
    d.ClearTempHuanhua();
    // The continuation is fetched before the view closes and called after it, so the save runs
    // with the dialog already dismissed.
    const save = this.GetParam();
    this.closeView();
    // The save is called even when `sent` is false and must handle that itself. The close button
    // goes straight to `closeView` and does not call it.
    if (isSave(save)) save(sent);
  }
}
/** The dress screen's save, which the dialog is opened with and hands whether the colours were sent. */
function isSave(p: unknown): p is (sent: boolean) => void {
  // Proves just that the value can be called; its parameter type is taken on trust from the
  // opener.
  return typeof p === "function";
}
BaseView.registView(DressChangeHuanHuaView, "DressChangeHuanHuaView");
