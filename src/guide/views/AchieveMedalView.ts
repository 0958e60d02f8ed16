// The emblem picker of one profile slot: the emblems with the unlocked ones first; a chosen emblem is worn
// in the slot, or taken off when it is the one the slot wears.
import type { CfgLevel_huiji } from "../../config/cfg/CfgRows";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { ROLE_EMBLEM_REQ_TYPE } from "../../player/PlayerEnums";
import { RoleCtrl } from "../../player/RoleCtrl";
import { RoleData } from "../../player/RoleData";
import { PopupCfg } from "../../player/views/PopupCfg";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GList, GLoader, GObject } from "../../uikit";
import { BindRows } from "../../ui/list/BindRows";

/** One emblem: its icon and name, a wear mark while worn in any slot, locked until unlocked. */
export class MedalItem extends BaseItemGB<CfgLevel_huiji> {
  override viewNode = {
    icon: null as GLoader | null,
    Name: null as GObject | null,
    Wear: null as GObject | null,
    Lock: null as GObject | null,
  };
  /**
   * The view reads this on a click and again on confirm, so it must be the emblem the cell shows
   * now.
   */
  row: CfgLevel_huiji | undefined;

  protected override onItemBuilt(): void {
    // The cell finds its view by registered name and hands itself over; with no such view the
    // click does nothing.
    this.onClick(() => ViewManager.Inst().getView("AchieveMedalView")?.OnClickItem(this));
  }

  override SetData(data: CfgLevel_huiji): void {
    const row = data;
    this.row = row;
    const role = RoleData.Inst();
    const n = this.viewNode;
    UH.SetIcon(n.icon, row.res_id, ICON_TYPE.HUI_JI);
    UH.SetText(n.Name, row.name ?? "");
    // Any slot counts: with 3, 0 and 7 worn, the emblems 3 and 7 both carry the mark, whichever
    // slot is being edited.
    if (n.Wear) n.Wear.visible = role.InfoRoleEmblemId.includes(row.id);
    const locked = !role.IsMedalUnlock(row.id);
    if (n.Lock) n.Lock.visible = locked;
    this.touchable = !locked;
    // A cell may be drawn again for another emblem, so a selection left from before is cleared.
    this.selected = false;
  }
}

/** A row of up to four emblems. */
export class MedalGroupItem extends BaseItem<CfgLevel_huiji[]> {
  override viewNode = { List: null as GList | null };

  override SetData(data: CfgLevel_huiji[]): void {
    // Anything but an array counts as an empty row, which leaves the list with no cells.
    const rows = Array.isArray(data) ? data : [];
    const list = this.viewNode.List;
    if (!list) return;
    BindRows(list, MedalItem, () => rows, { draw: (c, r) => c.SetData(r) });
    list.numItems = rows.length;
  }
}

/**
 * InitData fixes the slot and fills the list, OnClickItem keeps the pick, and OnClickConfirm sends
 * it and closes the view. The emblem data is not changed here; that is left to the server's
 * answer.
 */
export class AchieveMedalView extends BaseView {
  declare viewNode: {
    List: GList | undefined;
    BtnClose: GButton | undefined;
    BtnConfirm: GButton | undefined;
  };
  /** The profile slot (0 to 2) the pick is for. */
  slot = 0;
  /**
   * Holds the cell and not the emblem's id, so the old cell can be deselected when another is
   * picked.
   */
  chosen: MedalItem | undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("AchieveMedal", "AchieveMedalView");
    this.viewNode = { List: undefined, BtnClose: undefined, BtnConfirm: undefined };
    this.extendsCfg = [
      { ResName: "MedalGroupItem", ExtendsClass: MedalGroupItem },
      { ResName: "MedalItem", ExtendsClass: MedalItem },
    ];
  }

  override InitData(slot?: unknown): void {
    const s = Number(slot ?? 0);
    // A missing slot, 3, -1, 1.5 or text that is no number becomes slot 0, while "2" is taken as
    // 2.
    this.slot = Number.isInteger(s) && s >= 0 && s <= 2 ? s : 0;
    this.chosen = undefined;
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    this.viewNode.BtnConfirm?.onClick(() => this.OnClickConfirm());
    // Hidden until an emblem is picked, as there is nothing to confirm before that.
    if (this.viewNode.BtnConfirm) this.viewNode.BtnConfirm.visible = false;
    this.FlushView();
  }

  FlushView(): void {
    const groups = RoleData.Inst().GetMedelList();
    const list = this.viewNode.List;
    if (!list) return;
    BindRows(list, MedalGroupItem, () => groups, { draw: (c, r) => c.SetData(r) });
    list.numItems = groups.length;
  }

  /** The emblem worn in this view's slot. */
  private wornHere(): number {
    // A slot without an entry reads 0, which OnClickConfirm does not send, since it returns on an
    // id of 0.
    return RoleData.Inst().InfoRoleEmblemId[this.slot] ?? 0;
  }

  OnClickItem(item: MedalItem): void {
    if (!item.row || !RoleData.Inst().IsMedalUnlock(item.row.id)) return;
    if (this.viewNode.BtnConfirm) this.viewNode.BtnConfirm.visible = true;
    // A second tap on the same emblem keeps it chosen; it does not work as a toggle.
    if (this.chosen === item) return;
    if (this.chosen) this.chosen.selected = false;
    this.chosen = item;
    item.selected = true;
    // An emblem worn in another slot still reads as a confirm, because only this slot is compared.
    this.setConfirmText(item.row.id === this.wornHere() ? Language.Common.Unload : Language.Common.Confirm);
  }

  setConfirmText(text: string): void {
    if (this.viewNode.BtnConfirm) this.viewNode.BtnConfirm.title = text;
  }

  OnClickConfirm(): void {
    const id = this.chosen?.row?.id;
    if (!id) return;
    // With 7 worn in slot 1, picking 7 sends UNLOAD with [1, 7], and picking 9 sends USE with [1,
    // 9].
    const kind = id === this.wornHere() ? ROLE_EMBLEM_REQ_TYPE.UNLOAD : ROLE_EMBLEM_REQ_TYPE.USE;
    RoleCtrl.Inst().SendRoleEmblemReq(kind, [this.slot, id]);
    this.closeView();
  }
}
// The name must match the one MedalItem looks up, or its clicks reach no view.
BaseView.registView(AchieveMedalView, "AchieveMedalView");
