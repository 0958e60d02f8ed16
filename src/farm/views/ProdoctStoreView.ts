// The warehouse panel with its goods tabs, the expansion panel, the production level-up panel and the plain
// confirm popup of the farm.
import { isRecord } from "../../core/utils/Guards";
import { AudioTag } from "../../boot/audio/AudioTag";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { audioPort } from "../../core/port/AudioPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { islandPort } from "../../core/port/IslandPort";
import { Format } from "../../core/utils/TextHelper";
import { isMessage } from "@bufbuild/protobuf";
import { PB_ArchitectureNodeSchema, type PB_ArchitectureNode } from "../../proto/island_pb";
import { BagData } from "../../player/BagData";
import { PopupCfg } from "../../player/views/PopupCfg";
import { UH } from "../../ui/helper/UH";
import { BindRows } from "../../ui/list/BindRows";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import { ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { type GButton, type GList, type GLoader, type GObject } from "../../uikit";
import { ProdoctCtrl } from "../ProdoctCtrl";
import { AttrAdd, ProdoctData, type StoreCell, type CulturedTimeRow } from "../ProdoctData";
import { ATTR, BUILD_REQ, CLOVER, uidOf, num } from "../FarmTypes";
import { ProdoctBreedTime, ProdoctExpansionItem, setText, type ItemRef } from "./ProdoctCells";
import { NewestRecord } from "./ProdoctPanel";

/** The warehouse's goods tabs. */
export const ProdoctStoreTabs: readonly { type: number; title: string }[] = Object.freeze([
  { type: -1, title: "全部" },
  { type: 0, title: "农作物" },
  { type: 1, title: "养殖产物" },
  { type: 2, title: "加工制品" },
  { type: 3, title: "其他" },
]);

export const StoreTexts = Object.freeze({
  Capacity: "仓库库存{0}/{1}",
  Expanded: "扩容成功",
  NoMaterial: "材料不足",
  Output: "制品产量{0}",
});

/** A goods cell: count and icon; an empty cell shows nothing. */
export class ProdoctStoreItem extends BaseItem<StoreCell> {
  override viewNode = {
    icon: null as GLoader | null,
    title: null as GObject | null,
    content: null as GObject | null,
  };
  /**
   * Kept so the click handler, bound once when the item is built, finds the item of the latest
   * SetData rather than the first one.
   */
  cell: StoreCell | undefined;

  protected override onItemBuilt(): void {
    // An empty cell stops at the missing or zero item_id, so a tap on it opens nothing.
    this.onClick(() => this.cell?.item_id && popupsPort.OpenItemInfo(this.cell.item_id));
  }

  override SetData(data: StoreCell, index?: number): void {
    super.SetData(data, index);
    this.cell = data;
    // A zero item_id counts as empty too. The flag is written to content both ways, so a cell
    // reused for goods shows again; on an empty cell the old icon and count stay set behind the
    // hidden content.
    const has = !!this.cell?.item_id;
    if (this.viewNode.content) this.viewNode.content.visible = has;
    if (!has) return;
    UH.SetIcon(this.viewNode.icon ?? undefined, this.cell.item_id, ICON_TYPE.ITEM);
    setText(this.viewNode.title, this.cell.num);
  }
}

/** A tab: its title in both of its labels. */
export class ProdoctStoreTab extends BaseItemGB<{ title?: string } | undefined> {
  override viewNode = { TitleUp: null as GObject | null, TitleDown: null as GObject | null };
  override SetData(data: { title?: string } | undefined, index?: number): void {
    super.SetData(data, index);
    const t = data?.title ?? "";
    setText(this.viewNode.TitleUp, t);
    setText(this.viewNode.TitleDown, t);
  }
}

/**
 * The warehouse panel. A change of goods or of tab ends in FlushCells, which refills the list and
 * then the capacity line; a change of buildings touches only the capacity line and the expansion
 * button.
 */
export class ProdoctStoreView extends BaseView {
  declare viewNode: {
    TabList: GList | undefined;
    List: GList | undefined;
    Capacity: GObject | undefined;
    BtnExpansion: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  /**
   * The record the panel was opened with. Its level may be outdated, so read the building through
   * Node().
   */
  node: PB_ArchitectureNode | undefined;
  /**
   * Holds a tab's type, not its place in the list: the fifth tab has index 4 but type 3, and -1
   * stands for all goods.
   */
  tabType = -1;
  cells: StoreCell[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("ProdoctStore", "ProdoctStoreView");
    this.viewNode = {
      TabList: undefined,
      List: undefined,
      Capacity: undefined,
      BtnExpansion: undefined,
      BtnClose: undefined,
    };
    this.extendsCfg = [
      { ResName: "ProdoctStoreItem", ExtendsClass: ProdoctStoreItem },
      { ResName: "ProdoctStoreTab", ExtendsClass: ProdoctStoreTab },
    ];
  }

  override InitData(param?: unknown): void {
    // The record is expected under `data`; a param of another shape leaves the node undefined.
    this.node = isRecord(param) && isMessage(param.data, PB_ArchitectureNodeSchema) ? param.data : undefined;
    const n = this.viewNode;
    this.AddSmartDataCare(
      BagData.Inst().BagItemData,
      () => this.FlushCells(),
      "ProdoctChange",
      "OtherChange",
    );
    // clovers sit in no item table, so no change flag announces them: watch their count itself
    this.AddSmartDataCare(BagData.Inst().ItemData, () => this.FlushCells(), String(CLOVER));
    const builds = islandPort.BuildFlushRecord();
    // A level-up changes the capacity and whether a next level exists, not the goods, so the cells
    // are left alone.
    if (builds) this.AddSmartDataCare(builds, () => this.FlushCapacity(), "FlushBuild");
    n.List?.setVirtual();
    if (n.TabList) {
      BindRows(n.TabList, ProdoctStoreTab, ProdoctStoreTabs, {
        onPick: (tab) => {
          audioPort.PlayUIAudio(AudioTag.TongYongClick);
          this.SelectTab(tab.type);
        },
      });
      // Marks the first tab to match the SelectTab(-1) that ends InitData; the two have to name
      // the same tab.
      n.TabList.selectedIndex = 0;
    }
    n.BtnClose?.onClick(() => this.closeView());
    // Passes the bare record, since the expansion panel tests its param itself and would find no
    // building inside a `data` wrapper. Node() runs at the tap, so the panel gets the level of
    // that moment.
    n.BtnExpansion?.onClick(() => ViewManager.Inst().OpenView("ProdoctExpansionView", this.Node()));
    this.SelectTab(-1);
  }

  Node(): PB_ArchitectureNode | undefined {
    return NewestRecord(this.node);
  }

  /**
   * The type is stored first because FlushCells reads it. The highlight in the tab list is not
   * moved from here.
   */
  SelectTab(type: number): void {
    this.tabType = type;
    this.FlushCells();
  }

  FlushCells(): void {
    this.cells = ProdoctData.Inst().GetProdoctStoreTypeList(this.tabType);
    BindRows(this.viewNode.List, ProdoctStoreItem, this.cells);
    this.FlushCapacity();
  }

  FlushCapacity(): void {
    const node = this.Node();
    const pd = ProdoctData.Inst();
    setText(
      this.viewNode.Capacity,
      Format(StoreTexts.Capacity, pd.GetAllItemNum(), pd.GetStoreCapacity(node)),
    );
    // The last level is recognised by the lack of a config row above it: a warehouse at level 4
    // asks for row 5. Having no building counts as last too.
    const last = !node || !islandPort.GetLevelConfig(node.id, node.level + 1, 1);
    const btn = this.viewNode.BtnExpansion;
    if (btn) {
      // Graying is the look and touchable stops the tap. Both are set on each redraw, so the
      // button recovers when a next level is found.
      btn.grayed = last;
      btn.touchable = !last;
    }
    const c = this.view?.getController("c1");
    // The same check that makes StoreHasRoom refuse a harvest picks the page here: 0 while goods
    // can still be taken in, 1 when they cannot.
    if (c) c.selectedIndex = pd.checkCanGet() ? 0 : 1;
  }
}
// The name is the key that OpenView and getView use, so it must change together with their
// callers.
BaseView.registView(ProdoctStoreView, "ProdoctStoreView");

/**
 * The expansion panel. It is drawn once from the record it is opened with and watches nothing, so
 * its numbers stay those of the opening.
 */
export class ProdoctExpansionView extends BaseView {
  declare viewNode: {
    CostList: GList | undefined;
    CurrNum: GObject | undefined;
    NextNum: GObject | undefined;
    BtnExpansion: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  node: PB_ArchitectureNode | undefined;
  /**
   * Shared by the drawn cost list and the check on the button, so the player is tested against the
   * same materials that are shown.
   */
  costs: ItemRef[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("ProdoctStore", "ProdoctExpansionView");
    this.viewNode = {
      CostList: undefined,
      CurrNum: undefined,
      NextNum: undefined,
      BtnExpansion: undefined,
      BtnClose: undefined,
    };
    this.extendsCfg = [{ ResName: "ProdoctExpansionItem", ExtendsClass: ProdoctExpansionItem }];
  }

  override InitData(param?: unknown): void {
    this.node = isMessage(param, PB_ArchitectureNodeSchema) ? param : undefined;
    const n = this.viewNode;
    const L = num(this.node?.level);
    const cur = AttrAdd(islandPort.GetLevelConfig(num(this.node?.id), L, 1), ATTR.STORE);
    const nextRow = islandPort.GetLevelConfig(num(this.node?.id), L + 1, 1);
    const next = AttrAdd(nextRow, ATTR.STORE);
    // Rows without an item id are dropped; with no next level the list is empty.
    this.costs = (nextRow?.up ?? []).filter((r) => num(r.item_id) > 0);
    BindRows(n.CostList, ProdoctExpansionItem, this.costs);
    setText(n.CurrNum, cur);
    // Shows the gain, not the new total: a capacity of 100 now and 150 at the next level reads
    // "100 + 50".
    setText(n.NextNum, `${cur} + ${next - cur}`);
    n.BtnClose?.onClick(() => this.closeView());
    n.BtnExpansion?.onClick(() => this.OnClickExpansion());
  }

  OnClickExpansion(): void {
    const node = this.node;
    if (!node) return;
    // Short materials leave the panel open, with this view's own toast.
    if (!BagData.Inst().IsItemEnoughList(this.costs, false)) {
      popupsPort.Center(StoreTexts.NoMaterial);
      return;
    }
    // Only the building's id is sent. Neither level nor materials are changed here, and the panel
    // closes without waiting for the answer.
    islandPort.SendBuildReq(BUILD_REQ.UPLEVEL, [], [node.uniqueId]);
    // the toast waits for the warehouse to come back at its new level
    ProdoctCtrl.Inst().AwaitExpansion(node);
    this.closeView();
  }
}
BaseView.registView(ProdoctExpansionView, "ProdoctExpansionView");

/** A row of the level-up panel: the level, a new duration option, or the output change. */
export class ProductUpItem extends BaseItem<
  { type?: number; num?: number; add?: number; cfg?: CulturedTimeRow } | undefined
> {
  override viewNode = {
    title: null as GObject | null,
    add: null as GObject | null,
    Product: null as ProdoctBreedTime | null,
  };

  override SetData(
    data: { type?: number; num?: number; add?: number; cfg?: CulturedTimeRow } | undefined,
    index?: number,
  ): void {
    super.SetData(data, index);
    const row: Partial<{ type?: number; num?: number; add?: number; cfg?: CulturedTimeRow }> = data ?? {};
    const c = this.getController("c1");
    // The row's type doubles as the page number, and missing data falls to page 0. A type 0 row
    // gets no text here, as the level-up panel writes the level numbers itself.
    if (c) c.selectedIndex = num(row.type);
    if (row.type === 2) {
      setText(this.viewNode.title, Format(StoreTexts.Output, num(row.num)));
      // Despite its name, `add` arrives as the full output at the next level, not as the
      // difference.
      setText(this.viewNode.add, num(row.add));
    } else if (row.type === 1 && row.cfg) {
      // The first slot config of the building stands in for the goods; the new duration comes from
      // the row's own cfg.
      const slot = ProdoctData.Inst().GetProdoctStepsGroup(num(row.cfg.architecture_id))[0];
      this.viewNode.Product?.SetData?.({ cfg: slot, time: row.cfg });
    }
  }
}

/**
 * The level-up panel of the production buildings. It draws the next level's cost and gains but
 * sends nothing itself: the request is left to the opener's confirmFunc.
 */
export class ProdoctLevelUpView extends BaseView {
  declare viewNode: {
    CurrLevel: GObject | undefined;
    NextLevel: GObject | undefined;
    Row2: ProductUpItem | undefined;
    Row3: ProductUpItem | undefined;
    BtnConfirm: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  param: { uniqueId?: bigint | number; confirmFunc?: () => void; closeFunc?: () => void } = {};
  up: ItemRef[] = [];
  /**
   * The first entry stands for the level line and is not handed to a row item; the entries after
   * it fill Row2 and then Row3.
   */
  rows: { type: number; num?: number; add?: number; cfg?: CulturedTimeRow }[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("ProdoctLevelUp", "ProdoctLevelUpView");
    this.viewNode = {
      CurrLevel: undefined,
      NextLevel: undefined,
      Row2: undefined,
      Row3: undefined,
      BtnConfirm: undefined,
      BtnClose: undefined,
    };
    this.extendsCfg = [
      { ResName: "ProductUpItem", ExtendsClass: ProductUpItem },
      { ResName: "ProdoctBreedTime", ExtendsClass: ProdoctBreedTime },
    ];
  }

  override InitData(param?: unknown): void {
    this.param = param ?? {};
    // Looked up by id, so the levels come from the current building data. The buttons are bound
    // before the early return, so the panel can be closed even when no building is found.
    const node = islandPort.GetBuildInfo(uidOf(this.param.uniqueId));
    const n = this.viewNode;
    n.BtnClose?.onClick(() => this.closeView());
    n.BtnConfirm?.onClick(() => this.OnClickConfirm());
    if (!node) return;
    const L = node.level;
    const N = islandPort.GetLevelConfig(node.id, L + 1, 1);
    const C = islandPort.GetLevelConfig(node.id, L, 1);
    setText(n.CurrLevel, L);
    setText(n.NextLevel, L + 1);
    this.up = (N?.up ?? []).filter((r) => num(r.item_id) > 0);
    // The button has room for one material; OnClickConfirm checks the whole list.
    const first = this.up[0];
    if (n.BtnConfirm) {
      UH.SetIcon(n.BtnConfirm.getChild?.("icon") ?? undefined, num(first?.item_id), ICON_TYPE.ITEM);
      setText(n.BtnConfirm.getChild?.("num"), num(first?.num));
      // Only the look changes: with 3 held of 5 needed the button turns gray, but a tap still
      // reaches OnClickConfirm.
      n.BtnConfirm.grayed = !!first && BagData.Inst().GetItemNum(num(first.item_id)) < num(first.num);
    }
    const firstAdd = (r: { readonly attr?: unknown } | undefined) => {
      const first: unknown = Array.isArray(r?.attr) ? r.attr[0] : undefined;
      return num(isRecord(first) ? first.add : undefined);
    };
    // The building's own output is added to both levels' bonuses: base 10 with bonuses 2 and 4
    // gives a row of 12 and 14. Being common to both, it can be left out of the comparison below.
    const base = firstAdd(islandPort.GetBuildConfig(node.id));
    this.rows = [{ type: 0 }];
    if (firstAdd(C) !== firstAdd(N))
      this.rows.push({ type: 2, num: base + firstAdd(C), add: base + firstAdd(N) });
    // Takes a duration option only if it opens exactly at the next level: from level 3, the one
    // with architecture_level 4.
    const option = ProdoctData.Inst()
      .GetCulturedTimeGroup(node.id)
      .find((t) => num(t.architecture_level) === L + 1);
    if (option) this.rows.push({ type: 1, cfg: option });
    const c = this.view?.getController("c1");
    // The page equals the number of extra rows: 0 with no gains listed, 2 with both an output
    // change and a new duration.
    if (c) c.selectedIndex = this.rows.length - 1;
    // Rows close up, so a duration option without an output change lands in Row2. That works
    // because ProductUpItem chooses its look by type, not by position.
    if (this.rows[1]) n.Row2?.SetData?.(this.rows[1]);
    if (this.rows[2]) n.Row3?.SetData?.(this.rows[2]);
  }

  OnClickConfirm(): void {
    if (!BagData.Inst().IsItemEnoughList(this.up)) return;
    // Reached only with enough materials; otherwise the panel stays open and the opener's callback
    // does not run.
    this.param.confirmFunc?.();
    this.closeView();
  }

  override CloseCallBack(): void {
    // Tied to the closing itself, so it follows a confirm as well as the close button.
    this.param.closeFunc?.();
  }
}
BaseView.registView(ProdoctLevelUpView, "ProdoctLevelUpView");

/** A plain confirm popup: title, text, confirm and cancel. */
export class ProdoctPopupView extends BaseView {
  declare viewNode: {
    Title: GObject | undefined;
    Desc: GObject | undefined;
    BtnConfirm: GButton | undefined;
    BtnCancel: GButton | undefined;
  };
  /**
   * Both callbacks are optional; a button without one just closes the popup.
   */
  param: { title?: string; desc?: string; confirmFunc?: () => void; cancelFunc?: () => void } = {};

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("ProdoctFarm", "ProdoctPopupView", { ViewMask: ViewMask.Block });
    this.viewNode = { Title: undefined, Desc: undefined, BtnConfirm: undefined, BtnCancel: undefined };
  }

  override InitData(param?: unknown): void {
    this.param = param ?? {};
    const n = this.viewNode;
    setText(n.Title, this.param.title ?? "");
    setText(n.Desc, this.param.desc ?? "");
    n.BtnConfirm?.onClick(() => {
      // The callback runs before the popup closes, so the popup is still open while it works.
      this.param.confirmFunc?.();
      this.closeView();
    });
    n.BtnCancel?.onClick(() => {
      this.param.cancelFunc?.();
      this.closeView();
    });
  }
}
BaseView.registView(ProdoctPopupView, "ProdoctPopupView");
