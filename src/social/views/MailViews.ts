import { popupsPort } from "../../core/port/PopupsPort";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { DataHelper } from "../../core/utils/DataHelper";
import { COLORS, type ColorRGB } from "../../config/enum/ColorEnum";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { PackageData } from "../../platform/PackageData";
import type { TimeMeter } from "../../player/views/widget/TimeMeter";
import type { PB_MailBriefData } from "../../proto/social_pb";
import { BasePanel } from "../../ui/board/BasePanel";
import { CommonBoard1 } from "../../ui/board/CommonBoard1";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import type { RedPoint } from "../../ui/remind/RedPoint";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import { TimeFormatType } from "../../ui/widget/TimeText";
import { type GButton, type GList, type GObject, type GTextField } from "../../uikit";
import { MailCtrl } from "../MailCtrl";
import { CommonEvent } from "../../core/event/CommonEvent";
import { AdType } from "../../config/enum/CommonEnum";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { RoleData } from "../../player/RoleData";
import { Item } from "../../player/Item";
import { ItemCell } from "../../player/views/ItemCell";
import { PopupCfg } from "../../player/views/PopupCfg";
import { IsNewMail, MailConfig, MailData } from "../mail/MailData";
import { BindRows } from "../../ui/list/BindRows";

/** The outline of a row's expiry countdown. */
const ROW_OUTLINE = { r: 0x50, g: 0x35, b: 0x24, a: 255 };
/** The expiry countdown's text, inside its outline. */
const EXPIRY_TEXT = "#ffffff";

const isOn = (v: unknown) => v === true || v === 1 || v === "1" || v === "true";

/** In an audit build every mail list stays empty with its placeholder. */
function MailListsHidden(): boolean {
  return isOn(PackageData.Inst().getQueryData()?.param_list?.switch_list?.wx_audit_version);
}

/** Counts an expiry down in a label; at its end the lists are drawn again and the expired mail leaves them. */
function ShowExpiry(label: TimeMeter | null | undefined, expiration: number, outline: ColorRGB): void {
  if (!label) return;
  label.visible = expiration !== 0;
  label.CloseCountDownTime();
  if (expiration > TimeCtrl.Inst().ServerTime) {
    // the dark outline goes round light text: on the widget's own dark text it smears the words
    const field = label.getTextField();
    if (field) field.color = EXPIRY_TEXT;
    label.SetOutline(true, outline, 3);
    label.SetCallBack(() => MailData.Inst().FlushMailList());
    label.StampTime(expiration, TimeFormatType.TYPE_TIME_8, Language.UiTimeMeter.TimeLimitAgo1);
  }
}

/** A mail header row: new mark, title and expiry; a tap opens the mail. */
abstract class MailRow extends BaseItem {
  override viewNode = {
    LabTitle: null as GTextField | null,
    New: null as GObject | null,
    RedPoint: null as RedPoint | null,
    Time: null as TimeMeter | null,
    bg: null as GObject | null,
  };
  mail: PB_MailBriefData | undefined;
  private bound = false;

  /** Where the row takes its tap: the whole row, or its background. */
  protected abstract tapTarget(): GObject | null;

  ShowMail(m: PB_MailBriefData): void {
    this.mail = m;
    if (!this.bound) {
      this.bound = true;
      this.tapTarget()?.onClick(() => this.Open());
    }
    const vn = this.viewNode;
    const fresh = IsNewMail(m);
    if (vn.New) vn.New.visible = fresh;
    vn.RedPoint?.SetNum(fresh ? 1 : 0);
    UH.SetText(vn.LabTitle, DataHelper.BytesToString(m.subject));
    ShowExpiry(vn.Time, Number(m.expirationTime), ROW_OUTLINE);
  }

  Open(): void {
    const m = this.mail;
    if (!m) return;
    MailData.Inst().OpenMailRow(m);
    MailCtrl.Inst().SendMailReqDetail(m.mailType, m.mailIndex);
    ViewManager.Inst().OpenView("MailDetailView");
  }

  override dispose(): void {
    this.viewNode.Time?.CloseCountDownTime();
    super.dispose();
  }
}

/** A row of the phone's mail panel: a tap anywhere opens it. */
export class MailItem extends MailRow {
  protected tapTarget(): GObject | null {
    return this;
  }
}

/** A row of the mail view: its background opens it. */
export class MailViewShowItem extends MailRow {
  protected tapTarget(): GObject | null {
    return this.viewNode.bg;
  }
}

/**
 * Fills a mail list with the system or the other mails; the placeholder shows while it is empty. `hold` takes
 * the mails before the list draws its rows, which read them.
 */
function FillMailList(
  list: GList | null | undefined,
  empty: GObject | null | undefined,
  system: boolean,
  hold: (mails: PB_MailBriefData[]) => void,
): void {
  if (empty) empty.visible = true;
  const data = MailData.Inst();
  const mails = MailListsHidden() ? [] : system ? data.GetMailSystemList() : data.GetMailNormalList();
  hold(mails);
  if (list) list.numItems = mails.length;
  if (empty && !MailListsHidden()) empty.visible = mails.length === 0;
}

/** A tab of the phone's mail panel, with the red point of its key. */
export class MailTabItem extends BaseItemGB<number> {
  override viewNode = { RedPoint: null as RedPoint | null, title: null as GTextField | null };

  override SetData(modKey: number): void {
    this._data = modKey;
    this.title = modKey === Mod.Mail.System ? Language.Mail.Tab1 : Language.Mail.Tab2;
    this.viewNode.RedPoint?.SetRemindId(Number(modKey) || 0);
  }

  override dispose(): void {
    this.viewNode.RedPoint?.RemoveAllCare();
    super.dispose();
  }
}

const MAIL_TABS = [Mod.Mail.System, Mod.Mail.Normal];

/** The phone's mail panel: the system and the other mails; it shows what the server's lists left. */
export class PhoneMailPanel extends BasePanel {
  override viewNode = {
    TabList: null as GList | null,
    List: null as GList | null,
    empty: null as GObject | null,
  };
  override extendsCfg = [
    { ResName: "MailItem", ExtendsClass: MailItem },
    { ResName: "MailTabItem", ExtendsClass: MailTabItem },
  ];
  tab = 0;
  mails: PB_MailBriefData[] = [];

  override InitPanelData(): void {
    const vn = this.viewNode;
    this.AddSmartDataCare(MailData.Inst().FlushData, () => this.Draw(), "FlushMailList");
    if (vn.TabList) {
      BindRows(vn.TabList, MailTabItem, () => MAIL_TABS, {
        onPick: (_tab, t) => {
          if (t !== this.tab) {
            this.tab = t;
            this.Draw();
          }
        },
      });
      vn.TabList.numItems = MAIL_TABS.length;
      vn.TabList.selectedIndex = 0;
    }
    if (vn.List) BindRows(vn.List, MailItem, () => this.mails, { draw: (c, r) => c.ShowMail(r) });
    this.Draw();
  }

  Draw(): void {
    FillMailList(this.viewNode.List, this.viewNode.empty, this.tab === 0, (m) => (this.mails = m));
  }
}

/** A tab of the mail view: its list, drawn on every list change. */
abstract class MailViewPanel extends BasePanel {
  override viewNode = { List: null as GList | null, empty: null as GObject | null };
  mails: PB_MailBriefData[] = [];
  protected abstract readonly system: boolean;

  override InitPanelData(): void {
    this.AddSmartDataCare(MailData.Inst().FlushData, () => this.Draw(), "FlushMailList");
    const list = this.viewNode.List;
    if (list) BindRows(list, MailViewShowItem, () => this.mails, { draw: (c, r) => c.ShowMail(r) });
    this.Draw();
  }

  Draw(): void {
    FillMailList(this.viewNode.List, this.viewNode.empty, this.system, (m) => (this.mails = m));
  }
}

export class MailViewSystemPanel extends MailViewPanel {
  protected readonly system = true;

  override InitPanelData(): void {
    super.InitPanelData();
    MailCtrl.Inst().SendMailReqBrief(MailConfig.MailType.system);
  }
}

export class MailViewNormalPanel extends MailViewPanel {
  protected readonly system = false;
}

/** The mail view of the other mails' key: two tabs and a get-all. */
export class MailView extends BaseView {
  declare viewNode: { BtnGetAll: GButton | undefined };

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("Mail", "MailView");
    this.boardCfg = {
      TabberCfg: [
        {
          panel: MailViewSystemPanel,
          viewName: "MailViewSystemPanel",
          titleName: Language.Mail.Tab1,
          modKey: Mod.Mail.System,
        },
        {
          panel: MailViewNormalPanel,
          viewName: "MailViewNormalPanel",
          titleName: Language.Mail.Tab2,
          modKey: Mod.Mail.Normal,
          isRemind: true,
        },
      ],
      ParentName: "pages",
    };
    this.viewNode = { BtnGetAll: undefined };
    this.extendsCfg = [
      { ResName: "MailBoard", ExtendsClass: CommonBoard1 },
      { ResName: "MailViewShowItem", ExtendsClass: MailViewShowItem },
    ];
  }

  private get board(): CommonBoard1 | undefined {
    const b = this.view?.getChild("board");
    return b instanceof CommonBoard1 ? b : undefined;
  }

  override InitUI(): void {
    this.viewNode.BtnGetAll?.onClick(() => {
      const other = this.board?.selectIndex === 1;
      MailCtrl.Inst().SendMailReqFetchAll(other ? MailConfig.MailType.normal : MailConfig.MailType.system);
    });
  }
}
BaseView.registView(MailView, "MailView");

/** The buttons of the open mail: which of delete, claim and advert claim show. */
export function MailDetailButtons(fetched: boolean, hasItems: boolean, isAd: boolean) {
  return { delete: fetched || !hasItems, adClaim: isAd && !fetched, claim: !isAd && !fetched };
}

/** One mail: its title, text, attachments, expiry, and the claim and delete. */
export class MailDetailView extends BaseView {
  declare viewNode: {
    LabTitle: GTextField | undefined;
    LabContent: GTextField | undefined;
    ItemList: GList | undefined;
    Time: TimeMeter | undefined;
    BtnDelete: GButton | undefined;
    BtnGet: GButton | undefined;
    BtnAdGet: GButton | undefined;
    BtnClose: GButton | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("MailDetail", "MailDetailView");
    const n = undefined;
    this.viewNode = {
      LabTitle: n,
      LabContent: n,
      ItemList: n,
      Time: n,
      BtnDelete: n,
      BtnGet: n,
      BtnAdGet: n,
      BtnClose: n,
    };
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const data = MailData.Inst();
    this.AddSmartDataCare(data.FlushData, () => this.Draw(), "FlushMailDetail", "FlushMailList");
    this.AddEvent(CommonEvent.MSG_ADVER_SUCC, (seq: unknown) => this.OnAdvertSucc(seq));
    vn.BtnClose?.onClick(() => this.closeView());
    vn.BtnGet?.onClick(() => this.OnClaim(false));
    vn.BtnAdGet?.onClick(() => this.OnClaim(true));
    vn.BtnDelete?.onClick(() => this.OnDelete());
    // an item cell shows an item record, not a bare reference
    BindRows(vn.ItemList, ItemCell, () => data.MailDetailItemData, {
      draw: (cell, item) => cell.SetData(Item.Create({ item_id: item.itemId, num: Number(item.num) })),
    });
    ShowExpiry(vn.Time, data.ExpirationTime, COLORS.Outline1);
    this.Draw();
  }

  override CloseCallBack(): void {
    this.viewNode.Time?.CloseCountDownTime();
  }

  Draw(): void {
    if (!this.view) return;
    const vn = this.viewNode;
    const data = MailData.Inst();
    // until the tapped mail's own detail arrives the view shows nothing and offers nothing
    const ready = !!data.OpenDetail;
    UH.SetText(vn.LabTitle, ready ? data.MailDetailSubject : "");
    UH.SetText(vn.LabContent, ready ? data.MailDetailContentTxt : "");
    const items = ready ? data.MailDetailItemData : [];
    const state = this.view.getController("RewardState");
    if (state) state.selectedIndex = items.length > 0 ? 1 : 0;
    if (vn.ItemList && items.length > 0) vn.ItemList.numItems = items.length;
    const show = MailDetailButtons(data.MailDetailIsFetch, items.length > 0, data.IsAdMail);
    if (vn.BtnDelete) vn.BtnDelete.visible = ready && show.delete;
    if (vn.BtnAdGet) vn.BtnAdGet.visible = ready && show.adClaim;
    if (vn.BtnGet) vn.BtnGet.visible = ready && show.claim;
  }

  /** An expired mail closes with its toast; a fetched one only says so; the advert claim stops there. */
  OnClaim(advert: boolean): void {
    const data = MailData.Inst();
    const expiry = data.ExpirationTime;
    if (expiry > 0 && expiry < TimeCtrl.Inst().ServerTime) {
      popupsPort.Center(Language.Mail.OutTimeTips);
      this.closeView();
      return;
    }
    if (data.MailDetailIsFetch) return popupsPort.Center(Language.Mail.FetchTips);
    const d = data.OpenDetail;
    if (!d) return;
    if (!advert) return MailCtrl.Inst().SendMailReqFetch(d.mailType, d.mailIndex);
    // an advert mail is claimed once its advert has played
    const row = RoleData.Inst().CfgAdTypeSeq(AdType.mail);
    if (row) ChannelAgent.Inst().advert(row);
    else popupsPort.Center(Language.Mail.NoAdvert);
  }

  /** The advert of an advert mail has played: the open mail is claimed. */
  OnAdvertSucc(seq: unknown): void {
    if (Number(seq) !== AdType.mail) return;
    const d = MailData.Inst().OpenDetail;
    if (d && !MailData.Inst().MailDetailIsFetch) MailCtrl.Inst().SendMailReqFetch(d.mailType, d.mailIndex);
  }

  OnDelete(): void {
    const data = MailData.Inst();
    const d = data.OpenDetail;
    if (!d || !(data.MailDetailItemData.length === 0 || data.MailDetailIsFetch)) return;
    MailCtrl.Inst().SendMailReqDelete(d.mailType, d.mailIndex);
    this.closeView();
  }
}
BaseView.registView(MailDetailView, "MailDetailView");
