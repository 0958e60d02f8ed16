// The area picker of one team: every area of the table with its time and possible rewards. A team without an
// area picks one at once; changing a chosen area costs a rewarded advert, whose reward the server turns into
// the new area.
import { popupsPort } from "../../../core/port/PopupsPort";
import { DataHelper } from "../../../core/utils/DataHelper";
import { Format } from "../../../core/utils/TextHelper";
import type { CfgTansuo_areaswprop } from "../../../config/cfg/CfgRows";
import { AdType } from "../../../config/enum/CommonEnum";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { LogError } from "../../../core/log/Debugger";
import { ChannelAgent } from "../../../platform/channel/ChannelAgent";
import { Item } from "../../../player/Item";
import { RoleData } from "../../../player/RoleData";
import { PopupCfg } from "../../../player/views/PopupCfg";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { UH } from "../../../ui/helper/UH";
import { BaseItem, BaseItemGL } from "../../../ui/item/BaseItem";
import { BaseView } from "../../../ui/view/BaseView";
import type { GList, GLoader, GObject } from "../../../uikit";
import { ExploreCtrl } from "../ExploreCtrl";
import { ExploreData, EXPLORE_REQ_TYPE } from "../ExploreData";
import { BindRows } from "../../../ui/list/BindRows";

/**
 * Lets the player choose where one team explores, and turns a tap into a message, a confirmation
 * or a request. `InitUI` reads the area rows and gives each cell a callback; the cell draws its
 * row, fills its own reward list and hands the row back when tapped. `OnPickArea` then decides in
 * a fixed order: the level lock first, then whether the team already has an area, and last the
 * direct request. The picker keeps no choice of its own, since the team's area is read from
 * `ExploreData` at each tap.
 */
export const AREA_PACKAGE = "ExploreArea";

/**
 * Missing or non-numeric table values become 0 instead of NaN, which would make every comparison
 * below false.
 */
const num = (v: unknown): number => Number(v) || 0;

/** The item ids of an area's `reward` text ("id|id|..."). */
export function AreaRewardIds(reward: unknown): number[] {
  // A missing reward becomes an empty text first, as `String(undefined)` would give the word
  // "undefined". Entries that are not positive are dropped, so "40000|40002" gives two ids.
  return DataHelper.SplitList(String(reward ?? "")).filter((id) => id > 0);
}

/** One possible reward of an area: the item's icon, which opens its details. */
export class PropItem extends BaseItemGL<number> {
  /**
   * Held here because the click handler is attached once, while a pooled cell can be given another
   * item later.
   */
  private itemId = 0;

  protected override onItemBuilt(): void {
    this.onClick(() => {
      if (this.itemId > 0) popupsPort.OpenItemInfo(this.itemId);
    });
  }

  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    this.itemId = num(data);
    UH.SetIcon(this, Item.GetIconId(this.itemId), ICON_TYPE.ITEM);
  }
}

/** One area of the picker. */
export class AreaItem extends BaseItem<CfgTansuo_areaswprop> {
  override viewNode = {
    MapIcon: null as GLoader | null,
    Name: null as GObject | null,
    ExploreTime: null as GObject | null,
    ItemList: null as GList | null,
    ClickEvent: null as GObject | null,
  };
  row: CfgTansuo_areaswprop | undefined;
  /** Set by the picker: what a tap on the area does. */
  onPick: ((row: CfgTansuo_areaswprop) => void) | undefined;

  /**
   * The tap reads `row` and `onPick` when it happens, so a cell that is drawn again acts for its
   * current area. Before the first `SetData` a tap does nothing.
   */
  protected override onItemBuilt(): void {
    this.viewNode.ClickEvent?.onClick(() => {
      if (this.row) this.onPick?.(this.row);
    });
  }

  override SetData(row: CfgTansuo_areaswprop, index?: number): void {
    super.SetData(row, index);
    this.row = row;
    const id = num(row["id"]);
    const n = this.viewNode;
    this.getController("tapePosition")?.setSelectedIndex(id % 3);
    // A level equal to the area's requirement already unlocks it. This only sets the look; the tap
    // still goes through, and `OnPickArea` makes the check that counts.
    this.getController("lock")?.setSelectedIndex(
      num(row["island_level"]) > RoleData.Inst().InfoRoleLevel ? 1 : 0,
    );
    // The sprite name is built from the area id, so area 3 needs a sprite called "DiTu3" in this
    // package.
    UH.SpriteName(n.MapIcon, AREA_PACKAGE, "DiTu" + id);
    UH.SetText(n.Name, String(row["name"] ?? ""));
    UH.SetText(n.ExploreTime, Format(Language.Explore.Time, num(row["exploration_times"])));
    const list = n.ItemList;
    if (list) {
      // Old cells go back to the pool first; otherwise drawing the same item again would add its
      // rewards to those already there.
      list.removeChildrenToPool();
      for (const itemId of AreaRewardIds(row["reward"])) {
        const cell = list.addItemFromPool();
        if (cell instanceof PropItem) cell.SetData(itemId);
      }
    }
  }
}

/** The picker, opened with a team id from a team row. */
export class ExploreAreaView extends BaseView {
  declare viewNode: { List: GList | undefined };
  private rows: readonly CfgTansuo_areaswprop[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupCfg(AREA_PACKAGE, "ExploreAreaView");
    this.viewNode = { List: undefined };
    // Ties the component names to their classes. The `instanceof PropItem` test in
    // `AreaItem.SetData` depends on the second entry: without it the reward cells would stay
    // unfilled.
    this.extendsCfg = [
      { ResName: "AreaItem", ExtendsClass: AreaItem },
      { ResName: "PropItem", ExtendsClass: PropItem },
    ];
  }

  get teamId(): number {
    return num(this.GetParam());
  }

  override InitUI(): void {
    this.rows = ExploreData.Inst().GetAreaCfgList();
    const list = this.viewNode.List;
    if (!list) return;
    BindRows(list, AreaItem, this.rows, {
      draw: (item, row, i) => {
        // The custom draw exists for this callback, which connects a cell to the picker before the
        // row is set.
        item.onPick = (picked) => this.OnPickArea(picked);
        item.SetData(row, i);
      },
    });
  }

  OnPickArea(row: CfgTansuo_areaswprop): void {
    const level = num(row["island_level"]);
    if (level > RoleData.Inst().InfoRoleLevel) {
      PublicPopupCtrl.Inst().Center(Format(Language.Common.UnlockIslandLv, level));
      return;
    }
    // Read before the dialog opens, so the confirmation acts for the team that was tapped for.
    const teamId = this.teamId;
    const areaId = num(row["id"]);
    const team = ExploreData.Inst().GetTeamInfo(teamId);
    if (team && team.areaId > 0) {
      // Picking the area the team already has costs nothing and leaves the picker open.
      if (team.areaId === areaId) return;
      PublicPopupCtrl.Inst().DialogTipsParam({
        content: Format(Language.Explore.AreaInUse, String(row["name"] ?? "")),
        isAdConfirm: true,
        // No `SELECT_AREA` request is sent on this path. The team and the new area travel with the
        // advert call instead, and the picker is not closed here.
        confirmFunc: () => {
          const ad = RoleData.Inst().CfgAdTypeSeq(AdType.SwitchArea);
          if (!ad) return LogError("exploration: no advert row for switching an area");
          ChannelAgent.Inst().advert(ad, "", 0, teamId, 1, areaId);
        },
      });
      return;
    }
    // The parameters go by position, team first and then area. The picker closes without waiting
    // for the answer; the team list redraws when the server's record arrives.
    ExploreCtrl.Inst().SendExploreReq(EXPLORE_REQ_TYPE.SELECT_AREA, [teamId, areaId]);
    this.closeView();
  }
}
BaseView.registView(ExploreAreaView, "ExploreAreaView");
