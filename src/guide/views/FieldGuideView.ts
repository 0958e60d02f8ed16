/*
 * Runs the collection catalogue as one pop-up whose four tab panels are reached by module key,
 * since the tab bar is hidden. A tap writes the chosen kind or category into the shared
 * FieldGuideData and then opens the next panel's key; that panel reads the choice back when it
 * fills, so the write has to come before the open. Lock, progress and dot are not stored in the
 * rows but worked out from FieldGuideData, CatalogRewardData and FunOpen whenever a row is given
 * its data. The back button undoes one such step by tab position and closes the pop-up from the
 * first tab.
 */
import { audioPort } from "../../core/port/AudioPort";
import { Format } from "../../core/utils/TextHelper";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import type { BoardCfg } from "../../ui/board/BoardCfg";
import { CommonBoard1 } from "../../ui/board/CommonBoard1";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GList, GObject, GProgressBar } from "../../uikit";
import { FunOpen } from "../FunOpen";
import { CatalogRewardData } from "../catalog/CatalogRewardData";
import { FieldGuideData } from "../catalog/FieldGuideData";
import { TuJianType } from "../catalog/TuJianType";
import { LoadViewBg } from "./AchievementMainView";
import { CatalogPanel, KindProgress, setBar } from "./FieldGuideParts";
import { BindRows } from "../../ui/list/BindRows";
import { BtnFenLei, BtnShouJi, SanJianItem, SanJianPanel } from "./FieldGuideEntries";
import { ItemGroup, JiaJuItem, JingLingItem, RenWuItem, TaoZhuangPanel } from "./FieldGuideSuits";
import { ListEntrance } from "../../ui/helper/ListEntrance";

export { KindProgress } from "./FieldGuideParts";

const CLICK = "TongYongClick";

/** The catalogue kinds of the main tab. */
export const CATALOG_ENTRIES: readonly { icon: string; name: string; kind: TuJianType; modKey?: number }[] = [
  { icon: "JiaJuZhanShi", name: "家具展示", kind: TuJianType.JiaJu },
  { icon: "FuZhuangZhanShi", name: "服装展示", kind: TuJianType.RenWuFuShi },
  { icon: "RiZuZhanShi", name: "福福展示", kind: TuJianType.JingLingFuShi },
  { icon: "ChuXianZhanShi", name: "出行展示", kind: TuJianType.Travel, modKey: Mod.Travel.View },
];

/**
 * First part of a category's icon name; RuKouItem appends the category number, so category 2 of
 * JiaJu gives "jiaju2". A kind with no entry here leaves just the number.
 */
const ICON_URL: Partial<Record<TuJianType, string>> = {
  [TuJianType.JiaJu]: "jiaju",
  [TuJianType.RenWuFuShi]: "renwufushi",
  [TuJianType.JingLingFuShi]: "jinglingfushi",
  [TuJianType.ShiWu]: "shiwu",
  [TuJianType.HuaYuan]: "huayuan",
  [TuJianType.HuaHui]: "huahui",
  [TuJianType.Travel]: "travel",
};

/**
 * An entry without a modKey counts as open without asking FunOpen; of the entries above, the
 * Travel one alone can be locked.
 */
const entryOpen = (e: (typeof CATALOG_ENTRIES)[number]) => !e.modKey || FunOpen.Inst().IsFunOpen(e.modKey);

/** A kind's button: name, icon, progress, lock and dot. */
export class BtnCollectItem extends BaseItem<(typeof CATALOG_ENTRIES)[number]> {
  override viewNode = {
    Name: null as GObject | null,
    Icon: null as GObject | null,
    MaskIcon: null as GObject | null,
    ProgressBar: null as GProgressBar | null,
    RedPoint: null as GObject | null,
    GpLock: null as GObject | null,
  };

  /**
   * Openness is asked once per call and then drives the lock, the dot and the bar, so the three
   * agree with each other. The item has to be given its data again to pick up a function that has
   * opened since.
   */
  override SetData(e: (typeof CATALOG_ENTRIES)[number], index?: number): void {
    super.SetData(e, index);
    const open = entryOpen(e);
    const v = this.viewNode;
    UH.SetText(v.Name, e.name);
    UH.SetIcon(v.Icon, e.icon, ICON_TYPE.TUJIAN);
    UH.SetIcon(v.MaskIcon, e.icon, ICON_TYPE.TUJIAN);
    if (v.GpLock) v.GpLock.visible = !open;
    const reward = CatalogRewardData.Inst();
    // A locked kind leaves out its collection reward but still counts its suit reward. With a suit
    // value of 0 and a collection value of 1, an open kind sums to 1 and shows the dot, while a
    // locked one sums to 0 and hides it.
    const red = reward.GetFurnitureSuitRed(e.kind) + (open ? reward.CheckCatalogCanGet(e.kind) : 0);
    if (v.RedPoint) v.RedPoint.visible = red > 0;
    setBar(v.ProgressBar, KindProgress(e.kind, open));
  }
}

/** One kind on the main tab, the layout alternating; a tap on an open kind shows its categories. */
export class CollectItem extends BaseItem<(typeof CATALOG_ENTRIES)[number]> {
  override viewNode = {
    Item: null as BtnCollectItem | null,
    GpXian1: null as GObject | null,
    GpXian2: null as GObject | null,
  };

  /**
   * The handler sits on the inner button, not on the whole row, and reads the bound entry at tap
   * time, so giving the row other data needs no new handler.
   */
  protected override onItemBuilt(): void {
    this.viewNode.Item?.onClick(() => this.OnTap());
  }

  override SetData(data: (typeof CATALOG_ENTRIES)[number], index?: number): void {
    super.SetData(data, index);
    const v = this.viewNode;
    v.Item?.SetData?.(data, index);
    // Both GpXian parts show on each entry but the last: with four entries, index 3 hides them. A
    // missing index never equals the last one, so they stay visible then.
    const last = index === CATALOG_ENTRIES.length - 1;
    if (v.GpXian1) v.GpXian1.visible = !last;
    if (v.GpXian2) v.GpXian2.visible = !last;
    // Indexes 0 and 2 take page 0 of the controller, 1 and 3 take page 1; a missing index counts
    // as 0.
    const type = this.getController("type");
    if (type) type.selectedIndex = (index ?? 0) % 2;
  }

  OnTap(): void {
    audioPort.PlayUIAudio(CLICK);
    const e = this._data;
    if (!e) return;
    // Asked again at the tap instead of trusting the drawn lock, so a function that opened after
    // the row was filled lets the tap through.
    if (!entryOpen(e)) {
      PublicPopupCtrl.Inst().ShowToast(Language.FunOpen.NoOpenTip);
      return;
    }
    // Must be set before the open: SelectPanel takes its kind from this field and gets no
    // parameter.
    FieldGuideData.Inst().TuJianType = e.kind;
    ViewManager.Inst().OpenViewByKey(Mod.Illustrated.Select);
  }
}

export class FieldGuideMainPanel extends CatalogPanel {
  override viewNode = { ShowList: null as GList | null };

  /**
   * The rows come from a constant, so filling again changes no entries, only the state each row
   * works out in its SetData.
   */
  Fill(): void {
    BindRows(this.viewNode.ShowList, CollectItem, CATALOG_ENTRIES);
  }
}

/** A category of the chosen kind: its collected count over its total; a tap lists its pieces. */
export class RuKouItem extends BaseItem<{ type: TuJianType; classify: number; total: number }> {
  override viewNode = {
    Icon: null as GObject | null,
    LabType: null as GObject | null,
    LabNum: null as GObject | null,
  };

  protected override onItemBuilt(): void {
    this.onClick(() => {
      const c = this._data as { classify: number } | null;
      if (!c) return;
      // Only the category is stored. The kind is already in TuJianType, because SelectPanel built
      // these rows from it.
      FieldGuideData.Inst().classifyType = c.classify;
      ViewManager.Inst().OpenViewByKey(Mod.Illustrated.SanJian);
    });
  }

  override SetData(c: { type: TuJianType; classify: number; total: number }, index?: number): void {
    super.SetData(c, index);
    UH.SetIcon(this.viewNode.Icon, (ICON_URL[c.type] ?? "") + c.classify, ICON_TYPE.TUJIAN);
    // The titles are indexed from 0 by kind but directly by category: kind 1 reads the first
    // group, and category 2 the element at index 2 of it. A missing group or title gives an empty
    // text.
    UH.SetText(this.viewNode.LabType, Language.FieldGuide.SanJianTitle[c.type - 1]?.[c.classify] ?? "");
    // The total travels with the row, while the collected count is asked for at each fill; 3
    // collected of 20 reads "3/20".
    const got = FieldGuideData.Inst().CheckTuJianclassify(c.type, c.classify);
    UH.SetText(this.viewNode.LabNum, `${got}/${c.total}`);
  }
}

/** A kind's progress towards its collection rewards, with their dot; a tap opens the rewards. */
export class BtnCollection extends BaseItem<number> {
  override viewNode = { Progress: null as GProgressBar | null, RedPoint: null as GObject | null };

  /**
   * Redraws the bar and dot only. The tap that opens the rewards is attached once by SelectPanel,
   * so this can run on each data change without adding handlers.
   */
  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    const kind = Number(data) as TuJianType;
    setBar(this.viewNode.Progress, KindProgress(kind));
    if (this.viewNode.RedPoint)
      this.viewNode.RedPoint.visible = CatalogRewardData.Inst().CheckCatalogCanGet(kind) === 1;
  }
}

/**
 * Shows the categories of the kind held in FieldGuideData.TuJianType, with its suits button and
 * reward progress. InitPanel wires taps and listeners, ChangePanel refills for the kind now
 * chosen, and ClosePanel ends the list's entrance.
 */
export class SelectPanel extends CatalogPanel {
  override viewNode = {
    BtnCollection: null as BtnCollection | null,
    BtnTaoZhuang: null as GObject | null,
    TaoZhuangName: null as GObject | null,
    RedPoint: null as GObject | null,
    List: null as GList | null,
  };
  readonly entrance = new ListEntrance(0.1, 9);
  /**
   * Lets the "show" transition play on this panel's first ChangePanel only; coming back from the
   * pieces or suits refills without it.
   */
  private shownOnce = false;

  override InitPanel(): void {
    this.viewNode.BtnTaoZhuang?.onClick(() => {
      audioPort.PlayUIAudio(CLICK);
      ViewManager.Inst().OpenViewByKey(Mod.Illustrated.TaoZhuang);
    });
    // The kind is read at the tap, not captured here, because the same panel serves whichever kind
    // was chosen last.
    this.viewNode.BtnCollection?.onClick(() =>
      ViewManager.Inst().OpenView("CatalogRewardView", FieldGuideData.Inst().TuJianType),
    );
    // A virtual list reuses its items for other rows while scrolling, so a RuKouItem must take
    // everything it shows from SetData. The mode is set here, apart from Fill, which runs
    // repeatedly.
    this.viewNode.List?.setVirtual();
    // a change of the record or the flags refills only the progress button
    this.AddSmartDataCare(CatalogRewardData.Inst().ResultData, () => this.FillCollection(), "flush");
    this.AddSmartDataCare(FieldGuideData.Inst().FlushData, () => this.FillCollection(), "FlushInfo");
  }

  override ChangePanel(): void {
    // Reset comes before Fill because Fill ends by playing the entrance on the rows it has just
    // bound.
    this.entrance.Reset();
    if (!this.shownOnce) {
      this.shownOnce = true;
      this.getTransition("show")?.play();
    }
    this.Fill();
  }

  Fill(): void {
    const d = FieldGuideData.Inst();
    const kind = d.TuJianType;
    const suits = d.GetTaoZhuangData(kind);
    const v = this.viewNode;
    // No suit data and a total of 0 are treated alike: state page 1, with the suits button's text,
    // icon and name left untouched.
    const hasSuits = !!suits && suits.total > 0;
    this.setController("state", hasSuits ? 0 : 1);
    if (hasSuits) {
      UH.SetText(
        v.BtnTaoZhuang,
        Format(Language.FieldGuide.Collect2, d.GetTaoZhuangCollectNum(kind), suits.total),
      );
      UH.SetIcon(v.BtnTaoZhuang, "TaoZhuang" + kind, ICON_TYPE.TUJIAN);
      UH.SetText(v.TaoZhuangName, (Language.FieldGuide.TaoZhuangName as Record<number, string>)[kind] ?? "");
    }
    // Kept outside the suits branch so that a dot lit for the previous kind is also recomputed for
    // a kind without suits.
    if (v.RedPoint) v.RedPoint.visible = CatalogRewardData.Inst().GetFurnitureSuitRed(kind) === 1;
    this.FillCollection();
    BindRows(v.List, RuKouItem, d.GetClassificationData(kind));
    this.entrance.Play(v.List);
  }

  /**
   * Called from Fill and from both data listeners. It leaves the list and its entrance alone, so a
   * data change does not replay the row animation.
   */
  FillCollection(): void {
    this.viewNode.BtnCollection?.SetData?.(FieldGuideData.Inst().TuJianType);
  }

  override ClosePanel(): void {
    this.entrance.Cancel();
  }
}

/** The collection catalogue: the kinds, a kind's categories, a category's pieces and a kind's suits. */
export class FieldGuideView extends BaseView {
  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("FieldGuide", "FieldGuideView", { ShowAnim: false });
    this.viewNode = { BtnClose: undefined, BG: undefined };
    // The order of the tabs is relied on by OnBack, which treats index 0 as the kinds and 1 as the
    // categories. Inserting or moving a tab means changing OnBack too.
    this.boardCfg = {
      TabberCfg: [
        { panel: FieldGuideMainPanel, viewName: "FieldGuideMainPanel", modKey: Mod.Illustrated.Main },
        { panel: SelectPanel, viewName: "SelectPanel", modKey: Mod.Illustrated.Select },
        { panel: TaoZhuangPanel, viewName: "TaoZhuangPanel", modKey: Mod.Illustrated.TaoZhuang },
        { panel: SanJianPanel, viewName: "SanJianPanel", modKey: Mod.Illustrated.SanJian },
      ],
      HideTabbar: true,
      ParentName: "PanelParent",
    } satisfies BoardCfg;
    // Ties each resource name to the class its items get. FieldGuideBoard has to stay a
    // CommonBoard1, since the board getter checks for that class, and the three suit group
    // resources share ItemGroup.
    this.extendsCfg = [
      { ResName: "FieldGuideBoard", ExtendsClass: CommonBoard1 },
      { ResName: "CollectItem", ExtendsClass: CollectItem },
      { ResName: "BtnCollectItem", ExtendsClass: BtnCollectItem },
      { ResName: "RuKouItem", ExtendsClass: RuKouItem },
      { ResName: "BtnCollection", ExtendsClass: BtnCollection },
      { ResName: "SanJianItem", ExtendsClass: SanJianItem },
      { ResName: "BtnShouJi", ExtendsClass: BtnShouJi },
      { ResName: "BtnFenLei", ExtendsClass: BtnFenLei },
      { ResName: "JiaJuTaoZhuangItem", ExtendsClass: ItemGroup },
      { ResName: "RenWuTaoZhuangItem", ExtendsClass: ItemGroup },
      { ResName: "JingLingTaoZhuangItem", ExtendsClass: ItemGroup },
      { ResName: "JiaJuItem", ExtendsClass: JiaJuItem },
      { ResName: "RenWuItem", ExtendsClass: RenWuItem },
      { ResName: "JingLingItem", ExtendsClass: JingLingItem },
    ];
  }

  /**
   * Undefined while there is no view or when the child has another class; OnBack then closes the
   * pop-up instead of switching tabs.
   */
  get board(): CommonBoard1 | undefined {
    const b = this.view?.getChild("board");
    return b instanceof CommonBoard1 ? b : undefined;
  }

  override DoOpenWaitHandle(): void {
    LoadViewBg(this, "BG", "loader/bg/FieldGuideBg");
  }

  override InitUI(): void {
    this.KeyVN("BtnClose")?.onClick(() => this.OnBack());
  }

  /** Back one step: the pieces and suits go back to the categories, the categories to the kinds. */
  OnBack(): void {
    audioPort.PlayUIAudio(CLICK);
    const b = this.board;
    const at = b?.GetSelectIndex() ?? 0;
    if (!b || at === 0) {
      this.closeView();
      return;
    }
    // The position is read as an index but the target is given as a module key. Index 1 goes to
    // the kinds; 2 and 3 both go to the categories, whose kind is still in TuJianType.
    b.SelectTabbar(at === 1 ? Mod.Illustrated.Main : Mod.Illustrated.Select);
  }
}
BaseView.registView(FieldGuideView, "FieldGuideView");
