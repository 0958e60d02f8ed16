/*
 * Shows the privileges of one card in a popup placed beside that card. The caller passes a card
 * kind; InitData turns it into the card and its list of privilege ids, and InitUI then positions
 * the group and builds one row per id. Each row looks up its own text and icon, so the view hands
 * over just the id and the card kind.
 */
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import { Format } from "../../core/utils/TextHelper";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import type { GButton, GList, GLoader, GObject } from "../../uikit";
import { NumberList, PrivilegeCardType, PrivilegeData } from "../privilege/PrivilegeData";
import { BindRows } from "../../ui/list/BindRows";
import { isRecord } from "../../core/utils/Guards";

/** Where the list sits over the card screen: beside the normal card or beside the advanced one. */
const GROUP_Y: Record<PrivilegeCardType, number> = {
  [PrivilegeCardType.NormalCard]: 266,
  [PrivilegeCardType.AdvancedCard]: 930,
};
/**
 * Height given to one row when the list is sized to its content, so it has to agree with the row's
 * height in the UI package.
 */
const ROW_HEIGHT = 81;

/** One privilege of a card: its icon and its text with the card's value (hundredths). */
export class TeQuanInfoItem extends BaseItem<{ privilege: number; card: PrivilegeCardType }> {
  override viewNode = { Name: null as GObject | null, icon: null as GLoader | null };

  override SetData(d: { privilege: number; card: PrivilegeCardType }, index?: number): void {
    super.SetData(d, index);
    const row = PrivilegeData.Inst().GetPrivilegeTypeCfg(d.privilege);
    // Set on both paths, so a row hidden for an id without a config entry shows again when it is
    // given a known one.
    this.visible = !!row;
    if (!row) return;
    // One config row serves both cards: param_2 holds the advanced card's value and param_1 the
    // normal card's.
    const raw = d.card === PrivilegeCardType.AdvancedCard ? row.param_2 : row.param_1;
    const value = Number(raw) || 0;
    const text = typeof row.privilege_account === "string" ? row.privilege_account : "";
    // The table stores hundredths, so a raw 1500 is put into the text as 15; a missing or
    // non-numeric value becomes 0.
    UH.SetText(this.viewNode.Name, Format(text, value / 100));
    const icon = typeof row.icon === "string" ? row.icon : "";
    if (icon) UH.SpriteName(this.viewNode.icon, "PrivilegeCard", icon);
  }
}

/** The privileges a card grants, listed beside that card. */
export class PrivilegeCardInfoView extends BaseView {
  declare viewNode: {
    GpShow: GObject | undefined;
    ShowList: GList | undefined;
    BtnClose: GButton | undefined;
  };
  card = PrivilegeCardType.NormalCard;
  privileges: number[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("PrivilegeCard", "PrivilegeCardInfoView");
    this.viewNode = { GpShow: undefined, ShowList: undefined, BtnClose: undefined };
    this.extendsCfg = [{ ResName: "TeQuanInfoItem", ExtendsClass: TeQuanInfoItem }];
  }

  override InitData(param?: unknown): void {
    const type = Number(isRecord(param) ? param.type : undefined);
    // Any type other than the advanced card, including a missing or non-numeric one, falls back to
    // the normal card, so GROUP_Y has an entry for it.
    this.card = type === PrivilegeCardType.AdvancedCard ? type : PrivilegeCardType.NormalCard;
    this.privileges = NumberList(PrivilegeData.Inst().GetPrivilegeCardCfg(this.card)?.privilege_type);
  }

  override InitUI(): void {
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    if (v.GpShow) v.GpShow.y = GROUP_Y[this.card];
    const list = v.ShowList;
    if (!list) return;
    BindRows(list, TeQuanInfoItem, this.privileges, {
      draw: (cell, privilege, i) => cell.SetData({ privilege, card: this.card }, i),
    });
    // The list grows with its content: 5 privileges give 81 * 5 = 405, and none gives a height of
    // 0.
    list.height = ROW_HEIGHT * this.privileges.length;
  }
}
BaseView.registView(PrivilegeCardInfoView, "PrivilegeCardInfoView");
