import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { CommonEvent } from "../../core/event/CommonEvent";
import { LogError } from "../../core/log/Debugger";
import { Format } from "../../core/utils/TextHelper";
import type { CfgDailyAttendance_attendance } from "../../config/cfg/CfgRows";
import { AdType } from "../../config/enum/CommonEnum";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { Item } from "../../player/Item";
import { RoleData } from "../../player/RoleData";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import type { GButton, GComponent, GList, GObject } from "../../uikit";
import { DailySignCtrl } from "../DailySignCtrl";
import {
  DailySignData,
  DaySignState,
  DAY_SIGN_REQ_TYPE,
  ItemRefOf,
  SigninMarkType,
} from "../sign/DailySignData";
import { BindRows } from "../../ui/list/BindRows";

/** The catch-up question: the price item's name followed directly by "x" and its count. */
export function MakeUpSignText(): string {
  const price = DailySignData.Inst().CfgSupplement();
  return Format(Language.DailySign.MakeUpSign, `${Item.GetName(price.item_id)}x${price.num}`);
}

/** A tap on a day's sign button: today signs at once, a missed day asks first; the server charges or refuses. */
export function SignDay(seq: number): void {
  const send = () => DailySignCtrl.Inst().SendDaySigninReq(DAY_SIGN_REQ_TYPE.SIGNIN, [seq]);
  switch (DailySignData.Inst().GetDayState(seq)) {
    case DaySignState.Today:
      send();
      return;
    case DaySignState.Missed:
      PublicPopupCtrl.Inst().DialogTips(MakeUpSignText(), send);
      return;
    default:
      return;
  }
}

/** One day of the card: its reward, its day label, its state and the sign and advert buttons. */
export class DailySignItem extends BaseItem<CfgDailyAttendance_attendance | undefined> {
  override viewNode = {
    icon: null as GObject | null,
    num: null as GObject | null,
    day: null as GObject | null,
    BtnSign: null as GButton | null,
    BtnAd: null as GButton | null,
  };
  seq = 0;

  protected override onItemBuilt(): void {
    this.viewNode.BtnSign?.onClick(() => this.OnClickSign());
    this.viewNode.BtnAd?.onClick(() => this.OnClickAd());
  }

  override SetData(data: CfgDailyAttendance_attendance | undefined, index?: number): void {
    super.SetData(data, index);
    const row: Partial<CfgDailyAttendance_attendance> = data ?? {};
    this.seq = Number(row.seq) || 0;
    const reward = ItemRefOf(row.reward);
    UH.SetIcon(this.viewNode.icon, reward.item_id, ICON_TYPE.ITEM);
    UH.SetText(this.viewNode.num, `x${reward.num}`);
    UH.SetText(this.viewNode.day, Format(Language.Common.ThDay, this.seq + 1));
    const state = this.getController("state");
    if (state) state.selectedIndex = DailySignData.Inst().GetDayState(this.seq);
  }

  OnClickSign(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    SignDay(this.seq);
  }

  /** The server decides what the advert signs, so the button does not look at the row's state. */
  OnClickAd(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    const row = RoleData.Inst().CfgAdTypeSeq(AdType.daily_sign);
    if (row) ChannelAgent.Inst().advert(row, "", 0, this.seq);
    else LogError("DailySignView: no advert row for the daily sign-in");
  }
}

/** The daily sign-in card: seven days from the attendance table and the full-attendance reward. */
export class DailySignView extends BaseView {
  declare viewNode: {
    List: GList | undefined;
    BtnClose: GButton | undefined;
    FullSign: GComponent | undefined;
  };
  rows: readonly CfgDailyAttendance_attendance[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "DailySign",
      ViewName: "DailySignView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = { List: undefined, BtnClose: undefined, FullSign: undefined };
    this.extendsCfg = [{ ResName: "DailySignItem", ExtendsClass: DailySignItem }];
  }

  override InitListener(): void {
    const data = DailySignData.Inst();
    this.AddSmartDataCare(data.FlushData, () => this.FlushView(), "FlushInfo");
    // a card left open over midnight would show yesterday's cycle: ask for the record again
    this.AddEvent(CommonEvent.TIME_ZERO, () => {
      DailySignCtrl.Inst().SendDaySigninReq(DAY_SIGN_REQ_TYPE.INFO);
      this.FlushView();
    });
  }

  override InitUI(): void {
    const data = DailySignData.Inst();
    if (!data.Info) DailySignCtrl.Inst().SendDaySigninReq(DAY_SIGN_REQ_TYPE.INFO);
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    const full = this.viewNode.FullSign;
    const reward = data.CfgFullSign();
    UH.SetIcon(full?.getChild("icon"), reward.item_id, ICON_TYPE.ITEM);
    UH.SetText(full?.getChild("num"), `x${reward.num}`);
    full?.onClick(() => this.OnClickFull());
    const list = this.viewNode.List;
    if (list) BindRows(list, DailySignItem, () => this.rows);
    this.rows = data.CfgAttendance();
    this.FlushView();
  }

  FlushView(): void {
    const list = this.viewNode.List;
    if (list) list.numItems = this.rows.length;
    const c = this.viewNode.FullSign?.getController("isFetchFull");
    if (c) c.selectedIndex = DailySignData.Inst().IsFullSign() ? 1 : 0;
  }

  /** The full-attendance reward is the server's to grant; a tap only explains a lost one. */
  OnClickFull(): void {
    const data = DailySignData.Inst();
    if (data.IsFullSign() || data.SigninMark !== SigninMarkType.BuQian) return;
    PublicPopupCtrl.Inst().DialogTipsParam({ content: Language.DailySign.Tips1, btnShow: true });
  }
}
BaseView.registView(DailySignView, "DailySignView");
