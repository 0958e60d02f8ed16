import { RoleLevelUp } from "../../core/event/GameEvents";
import { ITEM_BIG_TYPE, ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Item } from "../../player/Item";
import { ItemCell } from "../../player/views/ItemCell";
import { RoleData } from "../../player/RoleData";
import type { LevelReward, LevelUnlockGroup } from "../../player/RoleCfg";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import { ViewManager } from "../../ui/view/ViewManager";
import { UIPackage, GButton, GList, type GObject } from "../../uikit";
import { BindRows, OneOf } from "../../ui/list/BindRows";
import { BoardData } from "../../ui/board/BoardCfg";
import { SetBoardData } from "../../ui/board/SimpleBoards";

/** Height of a preview row holding n items in lines of four: the first row carries the level's rewards too. */
export function UnlockRowHeight(n: number, first: boolean): number {
  const lines = Math.floor((n - 1) / 4) + 1;
  return (first ? 183.6 : 83.6) + 1.05 * (160 * lines - 6 * (lines - 1));
}

/** Item cells of a preview row: icons only, no counts. */
function fillItems(list: GList | null | undefined, items: readonly LevelReward[], counts: boolean): void {
  BindRows(list, ItemCell, items, {
    draw: (cell, r) => cell.SetData(Item.Create({ item_id: r.item_id, num: r.num }, { is_num: counts })),
  });
}

/** The first preview row: the level's currencies, then the other rewards without counts. */
export class UnlockRewardItem1 extends BaseItem<LevelUnlockGroup> {
  override viewNode = { List: null as GList | null, List2: null as GList | null };

  override SetData(g: LevelUnlockGroup, index?: number): void {
    super.SetData(g, index);
    const other = (RoleData.Inst().GetLevelCfg()?.reward ?? []).filter(
      (r: LevelReward) => Item.GetBigType(r.item_id) === ITEM_BIG_TYPE.OTHER,
    );
    fillItems(this.viewNode.List, other, true);
    fillItems(this.viewNode.List2, g.item_list, false);
    this.height = UnlockRowHeight(g.item_list.length, true);
  }
}

/** A later preview row: what the stores or the flea market start selling. */
export class UnlockRewardItem2 extends BaseItem<LevelUnlockGroup> {
  override viewNode = { title: null as GObject | null, List: null as GList | null };

  override SetData(g: LevelUnlockGroup, index?: number): void {
    super.SetData(g, index);
    UH.SetText(this.viewNode.title, Language.Cabin.ShopList[g.type] ?? "");
    fillItems(this.viewNode.List, g.item_list, false);
    this.height = UnlockRowHeight(g.item_list.length, false);
  }
}

/** What the next level brings: rewards, new store goods and new flea-market goods. */
export class UpgradeUnlockView extends BaseView {
  declare viewNode: { List: GList | undefined; Board: GObject | undefined };
  groups: LevelUnlockGroup[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("Task", "UpgradeUnlockView");
    this.viewNode = { List: undefined, Board: undefined };
    this.extendsCfg = [
      { ResName: "UnlockRewardItem1", ExtendsClass: UnlockRewardItem1 },
      { ResName: "UnlockRewardItem2", ExtendsClass: UnlockRewardItem2 },
    ];
  }

  override InitUI(): void {
    // the frame's close closes the preview
    SetBoardData(this.viewNode.Board, new BoardData(this));
    this.groups = RoleData.Inst().GetLevelUnlockReward();
    const list = this.viewNode.List;
    if (!list) return;
    list.itemProvider = (i) =>
      UIPackage.getItemURL("Task", i === 0 ? "UnlockRewardItem1" : "UnlockRewardItem2");
    BindRows(list, OneOf(UnlockRewardItem1, UnlockRewardItem2), () => this.groups);
    list.numItems = this.groups.length;
  }
}
BaseView.registView(UpgradeUnlockView, "UpgradeUnlockView");

/** The board's header: the current level and what it opens; a tap previews the next level. */
export class LevelUnlock extends BaseItem {
  override viewNode = { Level: null as GObject | null, OpenList: null as GList | null };
  private release: (() => void) | undefined;

  protected override onItemBuilt(): void {
    this.onClick(() => ViewManager.Inst().OpenView(UpgradeUnlockView));
    this.release = RoleLevelUp.on(() => this.Flush());
    this.Flush();
  }

  Flush(): void {
    const row = RoleData.Inst().GetLevelCfg();
    UH.SetText(this.viewNode.Level, row?.level ?? "");
    const names = String(row?.icon_name ?? "")
      .split("|")
      .filter((n) => n !== "");
    const icons = String(row?.icon_res_id ?? "").split("|");
    const list = this.viewNode.OpenList;
    if (!list) return;
    list.removeChildrenToPool();
    names.forEach((name, i) => {
      const entry = list.addItemFromPool();
      if (!(entry instanceof GButton)) return;
      entry.title = name;
      UH.SetIcon(entry, icons[i] ?? "", ICON_TYPE.LEVEL_UNLOCK);
    });
  }

  override dispose(): void {
    this.release?.();
    this.release = undefined;
    super.dispose();
  }
}

/** The commission board: a list and a close button; nothing opens it. */
export class CityCommissionView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("Task", "CityCommissionView");
    this.viewNode = { List: undefined, BtnClose: undefined };
  }

  override InitUI(): void {
    this.KeyVNOf("List", GList)?.setVirtual();
    this.KeyVN("BtnClose")?.onClick(() => this.closeView());
  }
}
BaseView.registView(CityCommissionView, "CityCommissionView");
