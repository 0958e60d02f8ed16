// The player's profile as the street shows it: head, name, birthday, level and id with their editors, and the
// street career in two tabs, the titles earned by reputation with their rewards and the daily summary.
import { AudioTag } from "../../boot/audio/AudioTag";
import { BirthdayText } from "../../player/views/BirthdayDays";
import * as T from "../../config/cfg/CfgTables";
import { CommonId, ICON_TYPE } from "../../config/enum/ItemEnum";
import { Format } from "../../config/lang/Format";
import { Language } from "../../config/lang/Language";
import { LogError } from "../../core/log/Debugger";
import { audioPort } from "../../core/port/AudioPort";
import { cabinPort } from "../../core/port/CabinPort";
import { SimPlayReqType } from "../../core/port/StreetBusinessPort";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { GameToChannel } from "../../platform/channel/ChannelTypes";
import { PackageData } from "../../platform/PackageData";
import { Item } from "../../player/Item";
import { ItemCell } from "../../player/views/ItemCell";
import { RoleData } from "../../player/RoleData";
import { BirthdayEditable } from "../../player/views/PersonalInfoModel";
import { BasePanel } from "../../ui/board/BasePanel";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { CityNearItem, NearItem, Pairs, StreetBuildRows } from "../../ui/item/CityNearItem";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { GButton, GComponent, UIPackage, type GList, type GObject } from "../../uikit";
import { TitleGetType } from "../data/CitySceneTypes";
import { biz, num, SendSimPlayReq } from "./SimPlayShared";
import { BindRows } from "../../ui/list/BindRows";
import type { CfgSimPlay_title } from "../../config/cfg/CfgRows";
import { SetBoardData } from "../../ui/board/SimpleBoards";
import { BoardData } from "../../ui/board/BoardCfg";

/**
 * Package of the view itself and of its tab panels: SelectTab creates a tab's component from it by
 * viewName and passes it to the panel's InitExtends, so a viewName in ROLE_TABS has to be a
 * component of this package.
 */
const PKG = "City";

/** The title rows of the street table, in table order. */
export function TitleRows(): readonly CfgSimPlay_title[] {
  // Without the table the result is an empty list, so the titles tab draws no rows and
  // ReachedTitle finds nothing.
  return T.CfgSimPlay?.title ?? [];
}

/** The text of the reached title, empty when no row has that id. */
export function ReachedTitle(titleId: number): string {
  // A missing row and a row without a title both end as an empty string, which
  // CityRoleTitlePanel.Draw takes as the sign to hide the label and its background.
  return String(TitleRows().find((r) => num(r.id) === titleId)?.title ?? "");
}

/** A tab of the role screen: its name, drawn by the view. */
export class BtnRoleTab extends GButton {}

/** A title's button: its controller shows the state, and it takes touches only while the reward waits. */
export class BtnTitleGet extends GButton {
  /**
   * The state is used directly as the page index of c1, so the pages must stand in the order of
   * the TitleGetType values. Touch is set even when the controller is absent.
   */
  SetState(state: number): void {
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = state;
    this.touchable = state === TitleGetType.CanGet;
  }
}

/** One title: its number, text, the reputation it needs, its rewards and its button. */
export class RoleTitleItem extends BaseItem<CfgSimPlay_title> {
  override viewNode = {
    LabNum: null as GObject | null,
    LabTitle: null as GObject | null,
    LabNeed: null as GObject | null,
    ItemList: null as GList | null,
    BtnGet: null as BtnTitleGet | null,
  };
  /**
   * Kept for the reward list's row source and for OnGet, which both run outside SetData and read
   * the row current at that moment.
   */
  row: CfgSimPlay_title | undefined;

  protected override onItemBuilt(): void {
    this.viewNode.BtnGet?.onClick(() => this.OnGet());
    // The row source reads this.row when the list asks for it, so an item handed another title by
    // SetData shows that title's rewards without being bound again. A missing row or reward list
    // gives the binding nothing to draw.
    BindRows(this.viewNode.ItemList, ItemCell, () => this.row?.item_list, {
      draw: (cell, e) => cell.SetData(Item.Create({ item_id: num(e.item_id), num: num(e.num) })),
    });
  }

  override SetData(row: CfgSimPlay_title, index?: number): void {
    super.SetData(row, index);
    // Stored before numItems is written below, because the reward list takes its entries from
    // this.row and would otherwise draw those of the title shown before.
    this.row = row;
    const vn = this.viewNode;
    UH.SetText(vn.LabNum, num(row.id));
    UH.SetText(vn.LabTitle, String(row.title ?? ""));
    UH.SetText(vn.LabNeed, Format(Language.City.NeedProdoct, num(row.required_output)));
    // A title without rewards sets the count to 0, which clears cells left by an earlier title.
    if (vn.ItemList) vn.ItemList.numItems = row.item_list?.length ?? 0;
    vn.BtnGet?.SetState(biz().CheckTitleRewardGet(num(row.id)));
  }

  /**
   * Asks for the state again at the click instead of relying on the button's touch setting, then
   * sends the title id. Nothing is marked as claimed here: the new state shows when FlushInfo
   * makes the panel draw again.
   */
  OnGet(): void {
    const id = num(this.row?.id);
    if (biz().CheckTitleRewardGet(id) !== TitleGetType.CanGet) return;
    SendSimPlayReq(SimPlayReqType.TitleReward, [id]);
  }
}

/** The titles tab: the reputation held, the title reached and every title. */
export class CityRoleTitlePanel extends BasePanel {
  override viewNode = {
    List: null as GList | null,
    Icon: null as GObject | null,
    LabNum: null as GObject | null,
    LabTips: null as GObject | null,
    LabTitle: null as GObject | null,
    TitleDi: null as GObject | null,
  };

  /**
   * The list is bound before the first Draw, because Draw sets its count and the rows need their
   * source by then. Later draws come from FlushInfo on the shared result data.
   */
  override InitPanel(): void {
    this.AddSmartDataCare(biz().ResultData, () => this.Draw(), "FlushInfo");
    const list = this.viewNode.List;
    if (list) BindRows(list, RoleTitleItem, () => TitleRows());
    this.Draw();
  }

  Draw(): void {
    const vn = this.viewNode;
    UH.SetText(vn.LabNum, biz().GetTotalRewardNum());
    // The fallback uses || and not ??, so a configured id of 0 also ends at CommonId.Reputation,
    // as a missing setting does.
    UH.SetIcon(vn.Icon, num(biz().GetSimPlayOther()?.reputation) || CommonId.Reputation, ICON_TYPE.ITEM);
    const text = ReachedTitle(num(biz().SimPlayInfo?.titleId));
    UH.SetText(vn.LabTitle, text);
    if (vn.LabTitle) vn.LabTitle.visible = text !== "";
    if (vn.TitleDi) vn.TitleDi.visible = text !== "";
    // The count comes from the table and does not change with progress; it is assigned on each
    // draw so that the rows are drawn again and their buttons follow the current reward states.
    if (vn.List) vn.List.numItems = TitleRows().length;
  }
}

/** One street of the summary: its name, its daily yield and its buildings in pairs. */
export class SettlementItem extends BaseItem<number> {
  override viewNode = {
    List: null as GList | null,
    Icon: null as GObject | null,
    LabNum: null as GObject | null,
    LabTitle: null as GObject | null,
  };
  /**
   * The row source of the building list. Its type is taken from the return types of Pairs and
   * StreetBuildRows, so a change in either helper carries over to this field.
   */
  private pairs: ReturnType<typeof Pairs<ReturnType<typeof StreetBuildRows>[number]>> = [];

  protected override onItemBuilt(): void {
    const list = this.viewNode.List;
    BindRows(list, CityNearItem, () => this.pairs, { draw: (cell, pair) => cell.SetData(pair) });
  }

  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    const streetId = num(data);
    const vn = this.viewNode;
    // A street absent from the table gets an empty name, while its yield and buildings are still
    // looked up by the id.
    const row = (T.CfgSimPlay?.street ?? []).find((r) => num(r.street_id) === streetId);
    UH.SetText(vn.LabTitle, String(row?.street_name ?? ""));
    UH.SetIcon(vn.Icon, CommonId.XingYuanBi, ICON_TYPE.ITEM);
    UH.SetText(vn.LabNum, Format(Language.City.ProdoctNum, biz().GetStreetProduceNum(streetId)));
    // Replaced before the count is set, since the binding reads this field. The count is that of
    // the pairs, not of the buildings, because one list row holds a pair.
    this.pairs = Pairs(StreetBuildRows(streetId));
    if (vn.List) vn.List.numItems = this.pairs.length;
  }
}

/** The summary tab: the day's street yield and, per street whose house is owned, what it earns. */
export class CitySettlementPanel extends BasePanel {
  override viewNode = {
    List: null as GList | null,
    Icon: null as GObject | null,
    LabNum: null as GObject | null,
  };
  /**
   * Worked out anew by each Draw and read by the list's binding, which is why the binding takes a
   * function and not the array: the array object is replaced.
   */
  streets: number[] = [];

  override InitPanel(): void {
    this.AddSmartDataCare(biz().ResultData, () => this.Draw(), "FlushInfo");
    const list = this.viewNode.List;
    if (list) BindRows(list, SettlementItem, () => this.streets);
    this.Draw();
  }

  Draw(): void {
    const vn = this.viewNode;
    UH.SetIcon(vn.Icon, CommonId.XingYuanBi, ICON_TYPE.ITEM);
    UH.SetText(vn.LabNum, Format(Language.City.ProdoctNum, biz().GetTodayProduceNum()));
    // The street data picks the streets, but whether a house is owned is answered by cabinPort
    // through this callback. The result must be stored before numItems is set below.
    this.streets = biz().GetAllUnlockStreet((h) => cabinPort.IsHuXingUnlocked(h));
    if (vn.List) vn.List.numItems = this.streets.length;
  }
}

/** The profile's tabs, in order. */
export const ROLE_TABS = [
  {
    panel: CityRoleTitlePanel,
    viewName: "CityRoleTitlePanel",
    titleName: Language.City.RoleTab[0],
    index: 0,
  },
  {
    panel: CitySettlementPanel,
    viewName: "CitySettlementPanel",
    titleName: Language.City.RoleTab[1],
    index: 1,
  },
] as const;

/**
 * The methods are optional because the head node may lack the widget's own class; DrawHead checks
 * for each before calling it, so a plain object is simply left undrawn.
 */
interface HeadWidget extends GObject {
  SetHeadFrame?(frameId: number): void;
  setDefaut?(headId: number): void;
  /** The role's own frame and head: its platform avatar while the head picture id is 0 and one is held. */
  FlushAvater?(): void;
}

/**
 * InitListener ties role data changes to DrawHead and DrawInfo, and InitUI wires the buttons,
 * draws both once and opens the first tab. SelectTab makes a panel on first use and keeps it in
 * the panels map, where CloseCallBack finds it for closing. The two tab panels listen to the
 * street data themselves, so this view does not redraw them.
 */
export class CityRoleInfoView extends BaseView {
  declare viewNode: {
    HeadItem: HeadWidget | undefined;
    RoleLevel: GObject | undefined;
    Name: GObject | undefined;
    Birthday: GObject | undefined;
    RoleID: GObject | undefined;
    BtnName: GButton | undefined;
    BtnBirthday: GButton | undefined;
    BtnCopy: GButton | undefined;
    TabList: GList | undefined;
    PanelParent: GComponent | undefined;
    Board: GObject | undefined;
  };
  /** The tab panels made so far, by their component name. */
  readonly panels = new Map<string, BasePanel>();
  /**
   * -1 stands for no tab yet. It lets the first SelectTab(0) through, which would count as a
   * repeat if the field started at 0.
   */
  selected = -1;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: PKG,
      ViewName: "CityRoleInfoView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      ShowAnim: true,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
    };
    this.viewNode = {
      HeadItem: undefined,
      RoleLevel: undefined,
      Name: undefined,
      Birthday: undefined,
      RoleID: undefined,
      BtnName: undefined,
      BtnBirthday: undefined,
      BtnCopy: undefined,
      TabList: undefined,
      PanelParent: undefined,
      Board: undefined,
    };
    // Covers the items inside the tab panels as well as the view's own tab button, since their
    // lists are filled with these classes.
    this.extendsCfg = [
      { ResName: "RoleTitleItem", ExtendsClass: RoleTitleItem },
      { ResName: "BtnRoleTab", ExtendsClass: BtnRoleTab },
      { ResName: "BtnTitleGet", ExtendsClass: BtnTitleGet },
      { ResName: "SettlementItem", ExtendsClass: SettlementItem },
      { ResName: "NearItem", ExtendsClass: NearItem },
      { ResName: "CityNearItem", ExtendsClass: CityNearItem },
    ];
  }

  override InitListener(): void {
    const flush = RoleData.Inst().FlushData;
    // Head and text listen to separate keys, so an avatar change does not rewrite the texts and a
    // name or level change does not redraw the head.
    this.AddSmartDataCare(flush, () => this.DrawHead(), "FlushRoleAvater");
    this.AddSmartDataCare(flush, () => this.DrawInfo(), "FlushRoleInfo");
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const vm = ViewManager.Inst();
    SetBoardData(vn.Board, new BoardData(this));
    vn.HeadItem?.onClick(() => vm.OpenView("PersonalInfoView"));
    vn.BtnName?.onClick(() => vm.OpenView("SettingNameView"));
    vn.BtnBirthday?.onClick(() => vm.OpenView("SettingBirthdayView"));
    // The copied text is longer than the label: it adds the device id after the role id. Both are
    // read at the click.
    vn.BtnCopy?.onClick(() =>
      ChannelAgent.Inst().CopyText(RoleData.Inst().InfoRoleId + " UUID:" + PackageData.Inst().getDevice()),
    );
    UH.SetText(vn.RoleID, "ID:" + RoleData.Inst().InfoRoleId);
    this.DrawHead();
    this.DrawInfo();
    const tabs = vn.TabList;
    if (tabs) {
      BindRows(tabs, BtnRoleTab, ROLE_TABS, {
        // The name goes into both children, so the button carries it whichever of the two is on
        // display.
        draw: (btn, t) => {
          UH.SetText(btn.getChild("TitleUp"), t.titleName);
          UH.SetText(btn.getChild("TitleDown"), t.titleName);
        },
        // The click sound plays even for the tab already open, where SelectTab then returns at
        // once.
        onPick: (_t, i) => {
          audioPort.PlayUIAudio(AudioTag.TongYongClick);
          this.SelectTab(i);
        },
      });
      // This marks the first button as chosen; the panel itself comes from the SelectTab(0) call
      // below, which also runs when there is no tab list.
      tabs.selectedIndex = 0;
    }
    this.SelectTab(0);
  }

  override OpenCallBack(): void {
    ChannelAgent.Inst().OnMessage(GameToChannel.WxUser);
  }

  DrawHead(): void {
    const head = this.viewNode.HeadItem;
    // A head widget that has FlushAvater draws frame and picture by itself, so the two separate
    // setters below serve just the widgets without it.
    if (head?.FlushAvater) return head.FlushAvater();
    const role = RoleData.Inst();
    head?.SetHeadFrame?.(role.InfoRoleHeadFrame);
    head?.setDefaut?.(role.InfoRoleHeadPicId);
  }

  DrawInfo(): void {
    const vn = this.viewNode;
    const role = RoleData.Inst();
    UH.SetText(vn.Name, role.InfoRoleName);
    UH.SetText(vn.Birthday, BirthdayText(role.BirthdayMonth, role.BirthdayDay));
    UH.SetText(vn.RoleLevel, role.InfoRoleLevel);
    // The birthday editor is hidden while BirthdayEditable refuses, judged by the last change and
    // the server's time rather than the device clock.
    if (vn.BtnBirthday)
      vn.BtnBirthday.visible = BirthdayEditable(role.LastChangeBirthdayTimes, TimeCtrl.Inst().ServerTime);
  }

  /** Shows the tab's panel, made the first time it is chosen; the others hide. */
  SelectTab(index: number): void {
    const tab = ROLE_TABS[index];
    // An index outside ROLE_TABS and the tab already selected are both ignored.
    if (!tab || index === this.selected) return;
    this.selected = index;
    let panel = this.panels.get(tab.viewName);
    if (!panel) {
      const comp = UIPackage.createObject(PKG, tab.viewName);
      // The created object must be a component to serve as a panel's view. Any other object is
      // disposed here, since nothing else holds it.
      if (!(comp instanceof GComponent)) {
        comp?.dispose();
        LogError("profile tab without its component", tab.viewName);
        return;
      }
      this.viewNode.PanelParent?.addChild(comp);
      panel = new tab.panel();
      // Init comes last, so that the panel already has its component, its place in the parent and
      // its item classes when it starts to bind and fill its lists.
      panel.view = comp;
      panel.InitExtends(PKG);
      this.panels.set(tab.viewName, panel);
      panel.Init();
    }
    // Hidden panels stay in the map and keep their components, so going back to a tab shows the
    // same panel instead of building it again.
    for (const [name, p] of this.panels)
      if (name === tab.viewName) p.show();
      else p.hide();
  }

  /**
   * Each panel is closed before its component is disposed, so it can still reach its nodes while
   * closing. Resetting selected matters for the next opening: left at 0, it would make
   * SelectTab(0) return before building a panel.
   */
  override CloseCallBack(): void {
    for (const p of this.panels.values()) {
      p.Close();
      p.view?.dispose();
    }
    this.panels.clear();
    this.selected = -1;
  }
}
BaseView.registView(CityRoleInfoView, "CityRoleInfoView");
