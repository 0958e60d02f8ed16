// The parcel mailbox's reward screen: the online and the income reward with their progress in minutes, the
// claim button and the advert button that doubles the claim. While the online reward is not full the
// screen asks the server again every minute.
import { audioPort } from "../../../core/port/AudioPort";
import { LogError } from "../../../core/log/Debugger";
import { Timer, type TimerKey } from "../../../core/timer/Timer";
import { Format } from "../../../core/utils/TextHelper";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { AdType } from "../../../config/enum/CommonEnum";
import { Language } from "../../../config/lang/Language";
import type { CfgMailSkin_mail_ui } from "../../../config/cfg/CfgRows";
import * as T from "../../../config/cfg/CfgTables";
import { ChannelAgent } from "../../../platform/channel/ChannelAgent";
import { RoleData } from "../../../player/RoleData";
import { UH } from "../../../ui/helper/UH";
import { BaseItem } from "../../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { ResManager } from "../../../ui/res/ResManager";
import { BaseView } from "../../../ui/view/BaseView";
import { PopupViewCfg } from "../../../ui/view/ViewRegCfg";
import { BindRows } from "../../../ui/list/BindRows";
import {
  GComponent,
  GLabel,
  GLoader,
  GObject,
  GTextField,
  type GList,
  type GProgressBar,
} from "../../../uikit";
import { cabinPort } from "../../../core/port/CabinPort";
import { CabinMailBoxCtrl, MailBoxReqType } from "../CabinMailBoxCtrl";
import { CabinMailBoxData, MailBoxRewardType, type MailBoxRewardItem } from "../CabinMailBoxData";

/** Where the mailbox looks' pictures are. */
export const MAILBOX_PICTURE_DIR = "loader/operate/youxiang/";
/** Seconds between two asks while the online reward fills. */
export const MAILBOX_POLL_SECONDS = 60;

/** The look of the player's mailbox hardware, or of the first row when the player has none. */
export function CurMailSkin(): CfgMailSkin_mail_ui | undefined {
  const list = T.CfgMailSkin?.mail_ui ?? [];
  const id = cabinPort.MailBoxItemId();
  // Table types are converted to numbers before the strict comparison with the item id. An id of 0
  // or an absent one skips the search, so a player without a mailbox item gets the first row and
  // nothing is logged.
  const own = id ? list.find((r) => Number(r.type) === id) : undefined;
  // Only an id that matches no row is logged; the first row then stands in, and an empty table
  // gives undefined, which callers must handle.
  if (id && !own) LogError("CabinMailBoxView: no look for mailbox item", id);
  return own ?? list[0];
}

/** The id of the look the house shows: the player's mailbox hardware, else the first look's. */
export function CurMailBoxModelId(): number {
  // Using `||` rather than `??` lets an id of 0 fall through to the first look, and turns the NaN
  // of a missing look into 0.
  return cabinPort.MailBoxItemId() || Number(CurMailSkin()?.type) || 0;
}

function strokeOf(obj: GObject | null | undefined, outline?: string, colour?: string): void {
  // A label is styled through its inner text field and a text field directly; anything else, null
  // included, is left alone.
  const field = obj instanceof GLabel ? obj.getTextField() : obj instanceof GTextField ? obj : null;
  if (!field) return;
  // An absent or empty colour keeps whatever the field already has.
  if (outline) field.strokeColor = outline;
  if (colour) field.color = colour;
}

function picture(loader: GObject | null | undefined, name: string | undefined): void {
  if (!loader || !name) return;
  ResManager.Inst().LoadSpriteFrame(MAILBOX_PICTURE_DIR + name, (err, frame) => {
    // The load may answer after the item is gone, so the loader is checked again here before it
    // takes the frame. A failed load leaves the old picture standing.
    if (!err && frame && loader instanceof GLoader && !loader.isDisposed) loader.texture = frame;
  });
}

/** What one reward kind shows. */
export interface MailBoxInfoData {
  value: number;
  max: number;
  rewards: MailBoxRewardItem[];
  kind: MailBoxRewardType;
}

/** One reward item: its icon and count. */
export class RewardItem extends BaseItem<MailBoxRewardItem> {
  override viewNode = { icon: null as GLoader | null, title: null as GTextField | null };

  override SetData(d: MailBoxRewardItem, index?: number): void {
    super.SetData(d, index);
    UH.SetIcon(this.viewNode.icon, d.itemId, ICON_TYPE.ITEM);
    UH.SetText(this.viewNode.title, d.itemNum ?? 0);
  }
}

/** One reward kind: its progress in minutes, its items and whether it is full. */
export class InfoItem extends BaseItem<MailBoxInfoData> {
  override viewNode = {
    Progress: null as GProgressBar | null,
    LabProgress: null as GTextField | null,
    List: null as GList | null,
    title: null as GTextField | null,
    XiaoBiaoTi: null as GLoader | null,
    Kuang: null as GLoader | null,
    Full: null as GLoader | null,
  };

  override SetData(d: MailBoxInfoData, index?: number): void {
    super.SetData(d, index);
    const v = this.viewNode;
    // Negative minutes count as 0.
    const value = Math.max(0, d.value);
    if (v.Progress) {
      // The bar is held between 0 and its maximum: 70 minutes against a maximum of 60 puts it at
      // 60, and a negative maximum becomes 0.
      v.Progress.max = Math.max(0, d.max);
      v.Progress.value = Math.min(value, Math.max(0, d.max));
    }
    UH.SetText(v.LabProgress, Format(Language.MailBox.Progress, value, d.max));
    BindRows(v.List, RewardItem, d.rewards);
    UH.SetText(
      v.title,
      d.kind === MailBoxRewardType.Income ? Language.MailBox.Offline : Language.MailBox.Online,
    );
    UH.SetPage(this, "c1", value === d.max ? 1 : 0);
    // The look is read again on every call, so a change of mailbox item shows at the next refresh.
    const skin = CurMailSkin();
    picture(v.XiaoBiaoTi, skin?.XiaoBiaoTi);
    picture(v.Kuang, skin?.Kuang);
    picture(v.Full, skin?.Full);
    strokeOf(v.title, skin?.Title2Outline, skin?.Title2Color);
  }
}

/**
 * Drawing and polling form a loop through `Refresh`: it redraws both rewards and, while the online
 * one is short of its limit, arms a single one-shot timer. That timer only sends an info request;
 * the next `Refresh`, run when `flush` changes on the result data, arms it again.
 */
export class CabinMailBoxView extends BaseView {
  private pollKey: TimerKey | undefined = undefined;
  private readonly bgWait = this.createWaitHandle("loadBg");

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("CabinMailBox", "CabinMailBoxView");
    this.viewNode = {
      Bg: undefined,
      BtnDoubleGet: undefined,
      BtnNormalGet: undefined,
      Online: undefined,
      Offline: undefined,
      title: undefined,
    };
    this.extendsCfg = [
      { ResName: "InfoItem", ExtendsClass: InfoItem },
      { ResName: "RewardItem", ExtendsClass: RewardItem },
    ];
  }

  private node(name: string): GObject | undefined {
    return this.KeyVNOf(name, GObject);
  }

  /** Opens once the look's background has loaded (or failed to). */
  override DoOpenWaitHandle(): void {
    // The handle is added before the load starts, and every path below must complete it, or
    // opening would keep waiting on it.
    this.AddWaitHandle(this.bgWait);
    const skin = CurMailSkin();
    strokeOf(this.node("title"), skin?.TitleOutline);
    const bg = this.KeyVNOf("Bg", GLoader);
    if (!skin?.Bg || !bg) {
      this.bgWait.complete = true;
      return;
    }
    ResManager.Inst().LoadSpriteFrame(MAILBOX_PICTURE_DIR + skin.Bg, (err, frame) => {
      if (!err && frame) bg.texture = frame;
      // Completed on failure too, so a missing picture cannot keep the screen from opening.
      this.bgWait.complete = true;
    });
  }

  override InitListener(): void {
    const r = CabinMailBoxData.Inst().ResultData;
    // `flush` redraws the whole screen and may restart the poll, while `isFull` touches only the
    // red mark.
    this.AddSmartDataCare(r, () => this.Refresh(), "flush");
    this.AddSmartDataCare(r, () => this.RefreshRed(), "isFull");
  }

  override InitUI(): void {
    this.node("BtnNormalGet")?.onClick(() => this.OnNormalGet());
    this.node("BtnDoubleGet")?.onClick(() => this.OnDoubleGet());
    CabinMailBoxCtrl.Inst().SendCabinMailBoxReq(MailBoxReqType.Info);
    // Draws what the data already holds, without waiting for the answer to the request just sent.
    this.Refresh();
  }

  override CloseCallBack(): void {
    // Without this a pending timer would still send its request after the screen has closed.
    this.stopPoll();
  }

  private stopPoll(): void {
    if (this.pollKey) Timer.Inst().CancelTimer(this.pollKey);
    this.pollKey = undefined;
  }

  /** The minutes each item shows now. */
  private minutes(): { online: number; income: number } {
    const d = CabinMailBoxData.Inst();
    // Seconds are cut down to whole minutes, so 119 seconds show as 1.
    return {
      online: Math.floor(d.GetOnlineRewardTime() / 60),
      income: Math.floor(d.GetIncomeRewardTime() / 60),
    };
  }

  Refresh(): void {
    // Dropping the old timer first keeps at most one pending however often the data changes; each
    // refresh also starts the wait afresh.
    this.stopPoll();
    const d = CabinMailBoxData.Inst();
    const m = this.minutes();
    const onlineMax = d.GetTierLimit(MailBoxRewardType.Online) / 60;
    // A kind with no info yet gives an empty list, and a missing count becomes 0.
    const rewardsOf = (kind: MailBoxRewardType) =>
      (d.GetMailBoxInfoByType(kind)?.settlementReward ?? []).map((r) => ({
        itemId: r.itemId,
        itemNum: r.itemNum ?? 0,
      }));
    this.item("Online")?.SetData({
      value: m.online,
      max: onlineMax,
      rewards: rewardsOf(MailBoxRewardType.Online),
      kind: MailBoxRewardType.Online,
    } satisfies MailBoxInfoData);
    this.item("Offline")?.SetData({
      value: m.income,
      max: d.GetTierLimit(MailBoxRewardType.Income) / 60,
      rewards: rewardsOf(MailBoxRewardType.Income),
      kind: MailBoxRewardType.Income,
    } satisfies MailBoxInfoData);
    this.RefreshRed();
    // Only the online reward decides: with a limit of 3600 seconds, 59 minutes arm the timer and
    // 60 do not.
    if (m.online < onlineMax)
      this.pollKey = Timer.Inst().AddDelayTimer(() => {
        // The timer has fired, so its key is forgotten before asking; `IsPolling` then reads false
        // until a refresh arms another.
        this.pollKey = undefined;
        CabinMailBoxCtrl.Inst().SendCabinMailBoxReq(MailBoxReqType.Info);
      }, MAILBOX_POLL_SECONDS);
  }

  /** Whether the screen polls for the online reward. */
  get IsPolling(): boolean {
    return this.pollKey !== undefined;
  }

  private item(name: string): InfoItem | undefined {
    const n = this.node(name);
    // A node that is missing or was not built as an `InfoItem` gives undefined, and `Refresh`
    // skips that half.
    return n instanceof InfoItem ? n : undefined;
  }

  RefreshRed(): void {
    const c = this.KeyVNOf("BtnDoubleGet", GComponent)?.getController("red");
    if (c) c.selectedIndex = CabinMailBoxData.Inst().checkMailBoxRed() ? 1 : 0;
  }

  /**
   * Not a plain test: a refusal also shows the no-rewards message. One whole minute of either kind
   * is enough, so 59 seconds of both are refused.
   */
  private canClaim(): boolean {
    const m = this.minutes();
    if (m.online > 0 || m.income > 0) return true;
    PublicPopupCtrl.Inst().Center(Language.MailBox.NoRewards);
    return false;
  }

  OnNormalGet(): void {
    audioPort.PlayUIAudio("TongYongClick");
    if (this.canClaim()) CabinMailBoxCtrl.Inst().SendCabinMailBoxReq(MailBoxReqType.Claim);
  }

  OnDoubleGet(): void {
    audioPort.PlayUIAudio("TongYongClick");
    // The claim is checked before the advert starts, so nobody watches one for nothing.
    if (!this.canClaim()) return;
    const row = RoleData.Inst().CfgAdTypeSeq(AdType.maibox_double);
    // No claim request is sent from here; this path only starts the advert with its configured
    // row.
    if (row) ChannelAgent.Inst().advert(row);
    else LogError("CabinMailBoxView: no advert row", AdType.maibox_double);
  }
}
// Runs when the module is loaded, so the module must be imported before the view is opened by this
// name.
BaseView.registView(CabinMailBoxView, "CabinMailBoxView");
