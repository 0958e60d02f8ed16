/*
 * Draws the player's profile as a board with one tab. The panel takes its values from RoleData
 * when it draws and keeps only the two reward arrays itself. InitPanel hooks redraws to the role's
 * flags and the island's record, then calls the same three redraws directly, so opening and later
 * changes share one path. Editing happens elsewhere: buttons open other views by name. The emblem
 * slots are small items that the panel numbers and fills during its text redraw.
 */
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { BirthdayText } from "./BirthdayDays";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { GameToChannel } from "../../platform/channel/ChannelTypes";
import { PackageData } from "../../platform/PackageData";
import { BasePanel } from "../../ui/board/BasePanel";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GList, GLoader, GObject } from "../../uikit";
import { islandPort } from "../../core/port/IslandPort";
import { DataHelper } from "../../core/utils/DataHelper";
import { BindRows } from "../../ui/list/BindRows";
import type { ItemRecord } from "../../core/port/ItemsPort";
import { ItemCell } from "./ItemCell";
import { RoleData } from "../RoleData";
import { BirthdayEditable, MessageCount } from "./PersonalInfoModel";
import { PopupCfg } from "./PopupCfg";

/**
 * Every method is optional, so RedrawHead calls just those the placed widget really has.
 */
interface HeadWidget extends GObject {
  SetHeadFrame?(frameId: number): void;
  setDefaut?(headId: number): void;
  /** The role's own frame and head: its platform avatar while the head picture id is 0 and one is held. */
  FlushAvater?(): void;
}

/** One worn-emblem slot: its icon, or the empty page; a tap opens the emblem picker for the slot. */
export class InsigniaItem extends BaseItem<number> {
  override viewNode = { icon: null as GLoader | null };

  /**
   * The slot number is read when the tap comes, not when the item is built, because the panel
   * numbers its slots later. A slot without a number opens the picker for slot 0.
   */
  protected override onItemBuilt(): void {
    this.onClick(() => ViewManager.Inst().OpenView("AchieveMedalView", this._index ?? 0));
  }

  /**
   * Anything that is not a number counts as 0 and shows the empty page 1. An id above 0 selects
   * page 0, and the icon is set only when the emblem table has a row for that id.
   */
  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    const id = Number(data) || 0;
    const state = this.getController("state");
    if (state) state.selectedIndex = id > 0 ? 0 : 1;
    const row = id > 0 ? RoleData.Inst().GetHuiJiCfg(id) : undefined;
    if (row) UH.SetIcon(this.viewNode.icon, (row as { res_id?: string | number }).res_id, ICON_TYPE.HUI_JI);
  }
}

/** The profile panel: head, name, id, birthday, tag, message, emblems and links to the editors. */
export class RoleInfoMainPanel extends BasePanel {
  override viewNode = {
    Head: null as HeadWidget | null,
    Name: null as GObject | null,
    Id: null as GObject | null,
    Birthday: null as GObject | null,
    TagIcon: null as GLoader | null,
    Message: null as GObject | null,
    MessageHint: null as GObject | null,
    MessageCount: null as GObject | null,
    BtnBirthday: null as GButton | null,
    BtnName: null as GButton | null,
    BtnMessage: null as GButton | null,
    BtnSetting: null as GButton | null,
    BtnCopy: null as GButton | null,
    Insignia0: null as InsigniaItem | null,
    Insignia1: null as InsigniaItem | null,
    Insignia2: null as InsigniaItem | null,
    FurnitureList: null as GList | null,
    ItemList: null as GList | null,
  };
  /** What the next level-up brings: the furniture and the other rewards, as item records. */
  furniture: ItemRecord[] = [];
  /**
   * RedrawRewards replaces both arrays whole. The lists read them through getter functions, so the
   * bindings made once in InitPanel keep seeing the current arrays.
   */
  items: ItemRecord[] = [];

  override InitPanel(): void {
    const vn = this.viewNode;
    const flags = RoleData.Inst().FlushData;
    // Two flags split the work: one redraws only the head, the other the texts together with tag,
    // birthday button and emblems.
    this.AddSmartDataCare(flags, () => this.RedrawHead(), "FlushRoleAvater");
    this.AddSmartDataCare(flags, () => this.RedrawTexts(), "FlushRoleInfo");
    // The island's record can be absent. The rewards are then drawn at opening and no later change
    // of it redraws them.
    const island = islandPort.OperateFlushRecord();
    if (island) this.AddSmartDataCare(island, () => this.RedrawRewards(), "FlushInfo");
    // Binding comes before the first RedrawRewards, which sets the row counts; by then each list
    // must know its cell class and where its records are. A list the layout lacks is skipped.
    for (const [list, rows] of [
      [vn.FurnitureList, () => this.furniture],
      [vn.ItemList, () => this.items],
    ] as const)
      if (list) BindRows(list, ItemCell, rows, { draw: (c, r) => c.SetData(r) });
    const vm = ViewManager.Inst();
    vn.BtnName?.onClick(() => vm.OpenView("SettingNameView"));
    vn.BtnMessage?.onClick(() => vm.OpenView("SettingMessageView"));
    vn.BtnBirthday?.onClick(() => vm.OpenView("SettingBirthdayView"));
    vn.Head?.onClick(() => vm.OpenView("PersonalInfoView"));
    vn.TagIcon?.onClick(() => vm.OpenViewByKey(Mod.PersonalInfo.Title));
    vn.BtnSetting?.onClick(() => vm.OpenViewByKey(Mod.Set.View));
    // Both ids are read at the tap, so the copied text holds the values of that moment.
    vn.BtnCopy?.onClick(() =>
      ChannelAgent.Inst().CopyText(RoleData.Inst().InfoRoleId + " UUID:" + PackageData.Inst().getDevice()),
    );
    UH.SetText(vn.Id, "ID:" + RoleData.Inst().InfoRoleId);
    ChannelAgent.Inst().OnMessage(GameToChannel.WxUser);
    this.RedrawHead();
    this.RedrawTexts();
    this.RedrawRewards();
  }

  /** The current level's level-up rewards: furniture in its list ("c1" page 1 without any), the rest below. */
  RedrawRewards(): void {
    const vn = this.viewNode;
    // The pair comes with the non-furniture rewards first, so the second part, here called rest,
    // is the furniture. At level 6 of the road test it holds one entry, 1004 x1, which selects
    // page 0, while 40000 x600 goes to the other list. At level 1 it is empty, which selects page
    // 1.
    const [other, rest] = RoleData.Inst().GetLevelUnlockGetReward();
    this.furniture = DataHelper.FormatItemList(rest);
    this.items = DataHelper.FormatItemList(other);
    UH.SetPage(this.view, "c1", this.furniture.length > 0 ? 0 : 1);
    // The counts are set after the arrays, since the rows drawn for a count take their records
    // from them.
    if (vn.FurnitureList) vn.FurnitureList.numItems = this.furniture.length;
    if (vn.ItemList) vn.ItemList.numItems = this.items.length;
  }

  /**
   * A widget that can refresh itself does the whole job and the method ends there. Otherwise frame
   * and head picture are set one by one from the role's ids.
   */
  RedrawHead(): void {
    const head = this.viewNode.Head;
    if (head?.FlushAvater) return head.FlushAvater();
    const role = RoleData.Inst();
    head?.SetHeadFrame?.(role.InfoRoleHeadFrame);
    head?.setDefaut?.(role.InfoRoleHeadPicId);
  }

  RedrawTexts(): void {
    const vn = this.viewNode;
    const role = RoleData.Inst();
    UH.SetText(vn.Name, role.InfoRoleName);
    UH.SetText(vn.Birthday, BirthdayText(role.BirthdayMonth, role.BirthdayDay));
    const tag = role.InfoRoleTagId;
    // Tag id 0 means no tag: the icon is hidden and the table is not asked.
    if (vn.TagIcon) {
      vn.TagIcon.visible = tag > 0;
      const row = tag > 0 ? role.GetBiaoShiCfg(tag) : undefined;
      if (row) UH.SetIcon(vn.TagIcon, row.res_id, ICON_TYPE.BIAO_SHI);
    }
    const message = role.InfoRoleMessage;
    UH.SetText(vn.Message, message);
    if (vn.MessageHint) vn.MessageHint.visible = message === "";
    UH.SetText(vn.MessageCount, MessageCount(message));
    // The button's visibility is weighed against the server's time at this redraw only; time
    // passing does not change it until the texts are redrawn.
    if (vn.BtnBirthday)
      vn.BtnBirthday.visible = BirthdayEditable(role.LastChangeBirthdayTimes, TimeCtrl.Inst().ServerTime);
    // The held list may be shorter than three. With [7] the slots get 7, 0 and 0, so the last two
    // show their empty page. The index is written to the slot first because its tap handler needs
    // it.
    const emblems = role.InfoRoleEmblemId;
    [vn.Insignia0, vn.Insignia1, vn.Insignia2].forEach((slot, i) => {
      if (slot) {
        slot._index = i;
        slot.SetData(emblems[i] ?? 0, i);
      }
    });
  }
}

/** The role info screen: a board with its one profile tab. */
export class RoleInfoView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = PopupCfg("RoleInfo", "RoleInfoView");
    this.boardCfg = {
      TabberCfg: [
        { panel: RoleInfoMainPanel, viewName: "RoleInfoMainPanel", titleName: Language.RoleInfo.TabName[0] },
      ],
      HideTabbar: true,
      ShowTabName: true,
    };
    // Ties the package's InsigniaItem component to the class above; the panel relies on this when
    // it calls SetData on the three slots.
    this.extendsCfg = [{ ResName: "InsigniaItem", ExtendsClass: InsigniaItem }];
  }
}
// Runs when the module loads; the string is the name under which the view is opened.
BaseView.registView(RoleInfoView, "RoleInfoView");
