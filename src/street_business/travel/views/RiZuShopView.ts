/*
 * Shows the pet shop's fixed row of buttons, two currency counters and a close button. The row's
 * texts, icons and module keys come from the language table, and a pick opens the view registered
 * under the row's key, so that table decides where a button leads. Closing goes through the scene
 * controller's ExitScene, not through this view. The button that carries the travel hub's key is
 * also the guide's target for as long as it shows that row.
 */
import { GuideUiSlot } from "../../../ui/helper/GuideUiSlot";
import { GuideUIKey } from "../../../config/enum/GuideKeys";
import { CommonId } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { Mod } from "../../../config/mod/Mod";
import type { CurrencyShow } from "../../../player/views/widget/CurrencyShow";
import { UH } from "../../../ui/helper/UH";
import { BaseItemGB } from "../../../ui/item/BaseItem";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { type GButton, type GList, type GLoader, type GObject } from "../../../uikit";
import { RiZuShopSceneCtrl } from "../RiZuShopSceneCtrl";
import { BindRows } from "../../../ui/list/BindRows";

interface ShopButtonRow {
  mod_key?: number;
  text?: string;
  icon?: string;
}

/** A button of the shop's row (the package item "ButtonFuncion"): its text and icon; the travel button is a guide target. */
export class RiZuShopButtonFuncion extends BaseItemGB<ShopButtonRow> {
  override viewNode = { title: null as GObject | null, icon: null as GLoader | null };
  private readonly guide = new GuideUiSlot();
  get Row(): ShopButtonRow | undefined {
    return this._data ?? undefined;
  }
  override SetData(data: ShopButtonRow, index?: number): void {
    super.SetData(data, index);
    const row = this.Row;
    UH.SetText(this.viewNode.title, row?.text ?? "");
    UH.SpriteName(this.viewNode.icon, "RiZuShop", row?.icon ?? "");
    // SetData may run again on the same button with another row, so a row with any other key has
    // to clear the slot. Without that the guide could go on pointing at a button that now leads
    // elsewhere.
    if (row?.mod_key === Mod.Travel.View) this.guide.Set(GuideUIKey.BtnChuXingIcon, this);
    else this.guide.Clear();
  }
  /**
   * The guide slot is let go before the base class tears the button down, so the guide isn't left
   * holding a disposed one.
   */
  override dispose(): void {
    this.guide.Clear();
    super.dispose();
  }
}

/** The pet shop's HUD: gold and diamonds, the photo, shop and travel buttons, and the way back. */
export class RiZuShopView extends BaseView {
  declare viewNode: {
    CurrencyShow: CurrencyShow | undefined;
    CurrencyShow1: CurrencyShow | undefined;
    RightList: GList | undefined;
    BtnClose: GButton | undefined;
  };
  readonly rows: readonly ShopButtonRow[] = Language.RiZuShop.Btn;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "RiZuShop",
      ViewName: "RiZuShopView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
    };
    const n = undefined;
    this.viewNode = { CurrencyShow: n, CurrencyShow1: n, RightList: n, BtnClose: n };
    this.extendsCfg = [{ ResName: "ButtonFuncion", ExtendsClass: RiZuShopButtonFuncion }];
  }

  override InitUI(): void {
    const v = this.viewNode;
    v.BtnClose?.onClick(() => RiZuShopSceneCtrl.Inst().ExitScene());
    v.CurrencyShow?.SetCurrency(CommonId.Gold);
    v.CurrencyShow1?.SetCurrency(CommonId.Diamond);
    const list = v.RightList;
    if (list) {
      BindRows(list, RiZuShopButtonFuncion, () => this.rows, {
        onPick: (row) => {
          // A row with no key, or with key 0, has no view to open and its tap does nothing.
          if (row.mod_key) ViewManager.Inst().OpenViewByKey(row.mod_key);
        },
      });
      // The rows don't change while the view lives, so the count is set once, after the binding
      // that draws them.
      list.numItems = this.rows.length;
    }
  }
}
BaseView.registView(RiZuShopView, "RiZuShopView");
