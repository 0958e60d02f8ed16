// The three tabs of the design zone: the zone's list with today's design and the search, the weekly
// ranking, and the player's own area.
import { guidePort } from "../../../../core/port/GuidePort";
import { DataHelper } from "../../../../core/utils/DataHelper";
import { Format } from "../../../../core/utils/TextHelper";
import { GuideUIKey } from "../../../../config/enum/GuideKeys";
import { Language } from "../../../../config/lang/Language";
import type { CfgShejizhuanqu_rank } from "../../../../config/cfg/CfgRows";
import type { PB_SheJiZhuanQuRank } from "../../../../proto/cabin_home_pb";
import { CustomTextInput } from "../../../../player/views/CustomTextInput";
import { BasePanel } from "../../../../ui/board/BasePanel";
import { BaseItem, BaseItemGB } from "../../../../ui/item/BaseItem";
import { UH } from "../../../../ui/helper/UH";
import { PublicPopupCtrl } from "../../../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../../../ui/view/BaseView";
import { PopupViewCfg } from "../../../../ui/view/ViewRegCfg";
import { ViewManager } from "../../../../ui/view/ViewManager";
import {
  GButton,
  type GComponent,
  type GList,
  type GLoader,
  type GObject,
  type GTextField,
  type GTextInput,
} from "../../../../uikit";
import { DesignCtrl } from "../DesignCtrl";
import { DesignData, DesignReqType, SHEJI_LIST_PAGE } from "../DesignData";
import { CheckSplitString, DESIGN_ID_FORM, SameDesignId, DesignText } from "../DesignId";
import { LoadDesignBgPanel } from "./DesignBg";
import {
  DesignBanner,
  DesignItem,
  DText,
  OpenDesignDetails,
  ShowDesignPicture,
  ShowHead,
} from "./DesignWidgets";
import { ItemCell } from "../../../../player/views/ItemCell";
import { BindCount, BindRows } from "../../../../ui/list/BindRows";
import { PackageTab } from "../../views/PackageTab";

const toast = (t: string) => PublicPopupCtrl.Inst().Center(t);

/** The zone's list, today's recommended design and the search for a design id. */
export class DesignListPanel extends BasePanel {
  override viewNode = {
    List: null as GList | null,
    DesignBanner: null as GObject | null,
    InputField: null as GTextInput | null,
    InputText: null as GTextField | null,
    Search: null as GObject | null,
  };
  input: CustomTextInput | undefined;
  /** The list shows the result of a search. */
  searching = false;

  /**
   * Two flags steer this panel: SearchIdx in the shared ResultData says that search mode is on,
   * and searching says that a query has gone out and its result is to be drawn. Both kinds of
   * answer watched here end in Redraw, which chooses what to draw from these flags.
   */
  override InitPanel(): void {
    const r = DesignData.Inst().ResultData;
    this.AddSmartDataCare(r, () => this.Redraw(), "FlushQueryRet", "FlushZhuanQuInfo");
    // New role info does not redraw the list directly; it asks for the list again, and the drawing
    // follows when ZhuanQuInfo is flushed.
    this.AddSmartDataCare(
      r,
      () => DesignCtrl.Inst().SendDesignReq(DesignReqType.SHEJI_LIST, SHEJI_LIST_PAGE),
      "FlushRoleInfo",
    );
    // Watching the value lets the text field and the search button enter search mode the same way:
    // each only sets SearchIdx, and ModeChanged does the screen work.
    this.AddSmartDataCare(r, () => this.ModeChanged(), "SearchIdx");
    const v = this.viewNode;
    if (v.InputField && v.InputText) {
      this.input = new CustomTextInput(v.InputField, v.InputText);
      this.input.SetCallBack(undefined, undefined, () => {
        DesignData.Inst().ResultData.SearchIdx = 1;
      });
    }
    v.Search?.onClick(() => this.Search());
  }

  override onPanelShow(): void {
    this.searching = false;
    const ctrl = DesignCtrl.Inst();
    ctrl.SendDesignReq(DesignReqType.SHEJI_LIST, SHEJI_LIST_PAGE);
    ctrl.SendDesignReq(DesignReqType.CHAT);
    // Outside search mode this draws the list already stored, so the panel is not blank while the
    // fresh one is on its way.
    this.Redraw();
  }

  override ClosePanel(): void {
    // Once the field is dropped, Search reads the typed text as empty and ModeChanged skips
    // clearing it.
    this.input?.Dispose();
    this.input = undefined;
  }

  get inSearch(): boolean {
    // The mode is held in the shared ResultData, not in the panel, and only the value 1 means
    // search.
    return DesignData.Inst().ResultData.SearchIdx === 1;
  }

  Redraw(): void {
    // This test must come before the one for search mode: a query is sent from within that mode,
    // so both are true by then, and in the opposite order the result would not be drawn.
    if (this.searching) return this.SearchRedraw();
    // In search mode with no query sent yet, a list answer arriving late must not bring back the
    // rows and banner that ModeChanged has hidden.
    if (this.inSearch) return;
    const info = DesignData.Inst().ResultData.ZhuanQuInfo;
    const banner = this.viewNode.DesignBanner;
    const best = info?.dayTuijian;
    if (banner) banner.visible = !!best;
    // Page 0 of c3 goes with a recommended design for today, page 1 with none.
    UH.SetPage(this.view, "c3", best ? 0 : 1);
    if (best && banner instanceof DesignBanner) banner.SetData(best);
    const list = info?.list ?? [];
    // Entering search mode hides the list, so it has to be made visible again here.
    if (this.viewNode.List) this.viewNode.List.visible = true;
    BindRows(this.viewNode.List, DesignItem, list);
    // An empty list selects page 1 of c2, a list with rows page 0. Resetting c1 below undoes the
    // page a search without a result may have left.
    UH.SetPage(this.view, "c2", list.length === 0 ? 1 : 0);
    UH.SetPage(this.view, "c1", 0);
  }

  private SearchRedraw(): void {
    const r = DesignData.Inst().ResultData;
    const list = r.ZhuanQuInfo?.list ?? [];
    const id = r.QueryRet?.shejiId;
    // Without any loaded designs, or without an answer that carries an id, there is nothing to
    // look up, and c1 goes to page 1.
    if (list.length === 0 || !id) {
      UH.SetPage(this.view, "c1", 1);
      return;
    }
    // Only the id is taken from the query's answer; the row drawn is the matching record of the
    // zone's list.
    const found = list.find((w) => SameDesignId(w.shejiId, id));
    if (found) BindRows(this.viewNode.List, DesignItem, [found]);
    UH.SetPage(this.view, "c1", 0);
  }

  private ModeChanged(): void {
    // On entering, the list and banner are hidden and c3 and c2 are set to the pages for no banner
    // and no empty notice, which leaves the area free until a query is sent.
    if (this.inSearch) {
      if (this.viewNode.List) this.viewNode.List.visible = false;
      if (this.viewNode.DesignBanner) this.viewNode.DesignBanner.visible = false;
      UH.SetPage(this.view, "c3", 1);
      UH.SetPage(this.view, "c2", 0);
      return;
    }
    if (this.input) this.input.text = "";
    // This must be cleared before Redraw, which would otherwise draw the old search result instead
    // of the whole list.
    this.searching = false;
    this.Redraw();
  }

  /** Outside search mode only enters it; in it, checks the typed id and asks for that design. */
  Search(): void {
    const data = DesignData.Inst();
    if (!this.inSearch) {
      data.ResultData.SearchIdx = 1;
      return;
    }
    const text = this.input?.text ?? "";
    if (text === "") return toast(DText("SearchTips"));
    // White space is tested before the id form because it has its own tip and empties the field.
    // An id that is merely malformed stays in the field for the player to correct.
    if (/\s/.test(text)) {
      if (this.input) this.input.text = "";
      return toast(Language.RoleInfo.InputTips);
    }
    if (!DESIGN_ID_FORM.test(text)) return toast(DText("SearchTips"));
    // The text has passed the form test by now, so the split into string and index works on a
    // well-formed id only.
    const { str, index } = CheckSplitString(text);
    DesignCtrl.Inst().SendDesignReq(DesignReqType.QUERY, [], str, index);
    // The flag stays set until search mode is left or the panel is shown again, so later flushes
    // also draw through SearchRedraw. The list, hidden on entering the mode, is shown again for
    // the result.
    this.searching = true;
    if (this.viewNode.List) this.viewNode.List.visible = true;
  }
}

/** The sprite of a rank: its own for the first three, the fourth for every later one. */
export function RankIconName(rank: number): string {
  // Rank 2 gives RankIcon2 and rank 7 gives RankIcon4. Rank 0, which RankItem passes for a row
  // without a usable rank, also ends at RankIcon4.
  return "RankIcon" + (rank >= 1 && rank <= 3 ? rank : 4);
}

/** A design of the weekly ranking. */
export class DesignRankItem extends BaseItemGB<PB_SheJiZhuanQuRank> {
  override viewNode = {
    RankIcon: null as GLoader | null,
    Rank: null as GObject | null,
    CurrencyNum1: null as GObject | null,
    CurrencyNum2: null as GObject | null,
    LabName: null as GObject | null,
    HeadItem: null as GObject | null,
    Icon: null as GObject | null,
  };

  protected override onItemBuilt(): void {
    // The record is read at the moment of the click, so a row that has since been given other data
    // opens the design it shows now.
    this.onClick(() => OpenDesignDetails(this._data ?? undefined));
  }

  override SetData(r: PB_SheJiZhuanQuRank, index?: number): void {
    super.SetData(r, index);
    const v = this.viewNode;
    UH.SpriteName(v.RankIcon, "Design", RankIconName(r.rank));
    UH.SetText(v.Rank, r.rank);
    UH.SetText(v.CurrencyNum1, DText("totalLike", DataHelper.ConverMoney(r.totalLike)));
    UH.SetText(v.CurrencyNum2, DText("weekLike", DataHelper.ConverMoney(r.weekLike)));
    UH.SetText(v.LabName, DesignText(r.name));
    ShowHead(v.HeadItem, r.headPicId, r.headFrame);
    ShowDesignPicture(v.Icon, r.workUid, r.shejiId);
  }
}

/** The weekly ranking of the designs cheered for, with its rewards and help. */
export class DesignRankPanel extends BasePanel {
  override viewNode = {
    Bg: null as GLoader | null,
    ShowList: null as GList | null,
    BtnReward: null as GObject | null,
    BtnHelp: null as GObject | null,
  };

  override DoOpenWaitHandle(): void {
    LoadDesignBgPanel(this, this.viewNode.Bg, "loader/bg/DesignBG2");
  }

  override InitPanel(): void {
    this.AddSmartDataCare(DesignData.Inst().ResultData, () => this.Redraw(), "FlushRankInfo");
    this.viewNode.BtnHelp?.onClick(() => PublicPopupCtrl.Inst().HelpTip2(50));
    // The view class is declared further down the module; naming it inside the handler works
    // because it is looked up only when the button is pressed.
    this.viewNode.BtnReward?.onClick(() => ViewManager.Inst().OpenView(DesignRankRewardView));
    // Draws the ranking already stored; the request sent in onPanelShow brings a fresh one, which
    // redraws through FlushRankInfo.
    this.Redraw();
  }

  override onPanelShow(): void {
    DesignCtrl.Inst().SendDesignReq(DesignReqType.RANK_INFO);
  }

  Redraw(): void {
    const list = DesignData.Inst().GetRankList();
    BindRows(this.viewNode.ShowList, DesignRankItem, list);
    // An empty ranking selects page 1 of c1, any other page 0.
    UH.SetPage(this.view, "c1", list.length === 0 ? 1 : 0);
  }
}

/** One place of the ranking's rewards. */
export class RankItem extends BaseItem<Partial<CfgShejizhuanqu_rank> | undefined> {
  override viewNode = {
    RankIcon: null as GLoader | null,
    RankLevel: null as GObject | null,
    ItemList: null as GList | null,
  };

  override SetData(data: Partial<CfgShejizhuanqu_rank> | undefined, index?: number): void {
    super.SetData(data, index);
    // A missing row is treated as an empty one: rank 0, the fourth icon and no rewards.
    const row: Partial<Partial<CfgShejizhuanqu_rank>> = data ?? {};
    // Number gives NaN for a missing or non-numeric rank, and NaN is falsy, so both become 0.
    const rank = Number(row.rank) || 0;
    UH.SpriteName(this.viewNode.RankIcon, "DesignRankReward", RankIconName(rank));
    UH.SetText(this.viewNode.RankLevel, rank);
    const rewards: unknown[] = Array.isArray(row.reward) ? row.reward : [];
    BindRows(this.viewNode.ItemList, ItemCell, DataHelper.FormatItemList(rewards));
  }
}

/** The rewards of every ranking place. */
export class DesignRankRewardView extends BaseView {
  declare viewNode: { Board: GComponent | undefined; ShowList: GList | undefined };

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("DesignRankReward", "DesignRankRewardView");
    this.viewNode = { Board: undefined, ShowList: undefined };
    this.extendsCfg = [{ ResName: "RankItem", ExtendsClass: RankItem }];
  }

  override InitUI(): void {
    this.viewNode.Board?.child("BtnClose", GButton).onClick(() => this.closeView());
    // The rewards are read once on opening; no data care is needed to keep them current while the
    // view is up.
    BindRows(this.viewNode.ShowList, RankItem, DesignData.Inst().GetRankReward());
  }
}
BaseView.registView(DesignRankRewardView, "DesignRankRewardView");

/** The player's own area: his designs, the designs he cheered for, publishing and the cheer messages. */
export class DesignMinePanel extends BasePanel {
  override viewNode = {
    List: null as GList | null,
    TabList: null as GList | null,
    LabNum: null as GObject | null,
    BtnMsg: null as GObject | null,
    BtnSend: null as GObject | null,
    LabTips1: null as GObject | null,
    LabTips2: null as GObject | null,
  };
  /**
   * 0 shows the player's own designs, any other value the designs he cheered for.
   */
  subTab = 0;
  private guideKey: string | undefined;

  override InitPanel(): void {
    this.AddSmartDataCare(DesignData.Inst().ResultData, () => this.Redraw(), "FlushRoleInfo");
    const tabs = this.viewNode.TabList;
    if (tabs) {
      // The count passed is the list's own numItems, so the number of tabs stays as it is and the
      // call serves to attach the tab class and the pick handler.
      BindCount(tabs, PackageTab, tabs.numItems, { onPick: (i) => this.SelectSub(i) });
      tabs.selectedIndex = 0;
    }
    this.viewNode.BtnSend?.onClick(() => ViewManager.Inst().OpenView("DesignSelectView"));
    this.viewNode.BtnMsg?.onClick(() => ViewManager.Inst().OpenView("DesignMsgView"));
    this.Redraw();
  }

  SelectSub(i: number): void {
    // The field is set before selectedIndex below, so if that assignment reports a pick of its
    // own, this check ends it without a second redraw.
    if (i === this.subTab) return;
    this.subTab = i;
    if (this.viewNode.TabList) this.viewNode.TabList.selectedIndex = i;
    this.Redraw();
  }

  override onPanelShow(): void {
    const ctrl = DesignCtrl.Inst();
    ctrl.SendDesignReq(DesignReqType.ROLE_INFO);
    ctrl.SendDesignReq(DesignReqType.CHAT);
    // The former registration is removed before a new one is made; otherwise showing the panel
    // twice would overwrite the first key and leave nothing to clear it with.
    this.clearGuide();
    if (this.viewNode.BtnSend)
      this.guideKey = guidePort.AddGuideUi(GuideUIKey.BtnPushDesign, this.viewNode.BtnSend);
  }

  override onPanelHide(): void {
    this.clearGuide();
  }

  override ClosePanel(): void {
    this.clearGuide();
  }

  private clearGuide(): void {
    if (this.guideKey !== undefined) guidePort.ClearGuideUi(this.guideKey);
    // Forgetting the key makes a repeated call harmless, as when the panel is hidden and then
    // closed.
    this.guideKey = undefined;
  }

  Redraw(): void {
    const data = DesignData.Inst();
    const v = this.viewNode;
    // the count of own designs stays whichever list shows
    UH.SetText(v.LabNum, Format(Language.Common.Page, data.GetDesignNum(), data.ScLimit));
    // Each branch sets both tips, its own by whether its list is empty and the other's to hidden,
    // so no tip is left over from the tab shown before.
    if (this.subTab === 0) {
      const works = data.GetWorks();
      BindRows(v.List, DesignItem, works);
      if (v.LabTips1) v.LabTips1.visible = works.length === 0;
      if (v.LabTips2) v.LabTips2.visible = false;
      return;
    }
    const likes = data.GetLikes();
    BindRows(v.List, DesignItem, likes);
    if (v.LabTips1) v.LabTips1.visible = false;
    if (v.LabTips2) v.LabTips2.visible = likes.length === 0;
  }
}
