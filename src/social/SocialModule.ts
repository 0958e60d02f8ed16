/*
 * Declares the social feature to the game: its controllers, the views opened by module key, and a
 * provide step that joins it to the rest of the program. Several keys open the same PhoneView,
 * whose pages are panels registered by class name. The provide step also fills the mail, friends
 * and phone ports, through which other code can reach this feature without importing it. The phone
 * port works on two things: the indexes kept in PhoneData, which can be read and set while the
 * phone is closed, and the open view itself.
 */
import { mailPort } from "../core/port/MailPort";
import { friendsPort } from "../core/port/FriendsPort";
import { FriendData, NameOf } from "./friend/FriendData";
import type { GameModule } from "../core/base/GameModule";
import { Mod } from "../config/mod/Mod";
import { MailCtrl } from "./MailCtrl";
import { RankCtrl } from "./RankCtrl";
import { InviteFriendCtrl } from "./InviteFriendCtrl";
import { GameCircleCtrl } from "./GameCircleCtrl";
import { ChatCtrl } from "./ChatCtrl";
import { DailySignCtrl } from "./DailySignCtrl";
import { FriendCtrl } from "./FriendCtrl";
import { SignInBonusCtrl } from "./SignInBonusCtrl";
import { MailView, PhoneMailPanel } from "./views/MailViews";
import { RankView } from "./views/RankView";
import { InviteFriendView } from "./views/InviteFriendView";
import { GameCircleView } from "./views/GameCircleView";
import { DailySignView } from "./views/DailySignView";
import { NoticeView, PhoneNewsPanel } from "./views/NoticeView";
import { FriendView } from "./views/FriendView";
import { PhoneView, type PhoneOpenParam } from "./views/PhoneView";
import { PhoneData } from "./PhoneData";
import { provide } from "../core/port/Port";
import { phonePort } from "../core/port/PhonePort";
import { ViewManager } from "../ui/view/ViewManager";
import { SignInBonusView } from "./views/SignInBonusView";
import { SocialViewNames } from "./SocialViewNames";
import { RegisterPanelClass } from "../ui/board/PanelClasses";
import { PhoneFriendPanel } from "./views/PhoneFriendPanel";
import { PhoneMsgPanel } from "./views/PhoneMsgPanel";
import "./views/PlayerInfoView";
import "./views/FriendChatView";
import "./views/FriendGiftView";
import "./views/ChatView";
import { PhoneCalendarPanel } from "./views/CalendarViews";

export const SocialModule: GameModule = {
  name: "social",
  views: SocialViewNames,
  notBuilt: [],
  ctrls: {
    MailCtrl,
    RankCtrl,
    InviteFriendCtrl,
    GameCircleCtrl,
    ChatCtrl,
    DailySignCtrl,
    FriendCtrl,
    SignInBonusCtrl,
  },
  modRows: [
    { modKey: Mod.Mail.Normal, vClass: MailView },
    { modKey: Mod.Rank.View, vClass: RankView },
    { modKey: Mod.InviteFriend.View, vClass: InviteFriendView },
    { modKey: Mod.MainOther.WeChatGameHub, vClass: GameCircleView },
    { modKey: Mod.DailySign.View, vClass: DailySignView },
    { modKey: Mod.Notice.View, vClass: NoticeView },
    { modKey: Mod.Friend.View, vClass: FriendView },
    { modKey: Mod.Phone.Main, vClass: PhoneView },
    { modKey: Mod.Friend.View, vClass: PhoneView },
    { modKey: Mod.Mail.View, vClass: PhoneView },
    { modKey: Mod.Villager.LinJu, vClass: PhoneView },
    { modKey: Mod.Phone.Chat, vClass: PhoneView },
    { modKey: Mod.Villager.Chat, vClass: PhoneView },
    { modKey: Mod.Villager.Info, vClass: PhoneView },
    { modKey: Mod.Villager.Gift, vClass: PhoneView },
    { modKey: Mod.DailySign.Calendar, vClass: PhoneView },
    { modKey: Mod.SignInBonus.View, vClass: SignInBonusView },
  ],
  provide() {
    // the friend pages of the phone
    RegisterPanelClass("PhoneFriendPanel", PhoneFriendPanel);
    RegisterPanelClass("PhoneMsgPanel", PhoneMsgPanel);
    RegisterPanelClass("PhoneMailPanel", PhoneMailPanel);
    RegisterPanelClass("PhoneCalendarPanel", PhoneCalendarPanel);
    RegisterPanelClass("PhoneNewsPanel", PhoneNewsPanel);
    // Inst() is called inside the arrow, so the controller is looked up when a mail request is
    // made, not while the module is being set up.
    provide(mailPort, { SendMailReqBrief: (mailType) => MailCtrl.Inst().SendMailReqBrief(mailType) });
    provide(friendsPort, {
      // Builds a new array of plain records on each call, so callers can sort or filter it without
      // touching FriendList.
      GetFriendList: () =>
        FriendData.Inst().FriendList.map((f) => ({
          roleId: f.roleId,
          name: NameOf(f),
          headPicId: f.headPicId,
          beBlack: f.beBlack,
          gardenLevel: f.gardenLevel,
        })),
    });
    const data = () => PhoneData.Inst();
    // Gives the phone only if it both has its node and counts as opened; otherwise undefined,
    // which makes FlushPanel and ShowPanelNow do nothing.
    const phone = () => {
      const v = ViewManager.Inst().getView("PhoneView");
      return v?.view && ViewManager.Inst().IsOpened("PhoneView") ? v : undefined;
    };
    provide(phonePort, {
      IsOpen: () => !!phone(),
      GetPanelIdx: () => data().ResultData.panelIdx,
      // The void drops the assignment's value, so the setter returns nothing.
      SetPanelIdx: (i) => void (data().ResultData.panelIdx = i),
      GetLinJuIdx: () => data().ResultData.LinJuIdx,
      SetLinJuIdx: (i) => void (data().ResultData.LinJuIdx = i),
      // Reading uses the index up: after SetGiftIdx(3) the first call returns 3 and the next
      // returns 0.
      TakeGiftIdx: () => {
        const i = data().giftIdx;
        data().giftIdx = 0;
        return i;
      },
      SetGiftIdx: (i) => void (data().giftIdx = i),
      OpenPanel: (panelIdx) => {
        // An open phone just changes page; the return keeps it from being opened a second time.
        if (phone()) return data().SetPanelPage(panelIdx);
        // Stored before the view opens, because call reads the index from ResultData when it runs.
        // A SetPanelIdx made in between therefore decides the page.
        data().ResultData.panelIdx = panelIdx;
        ViewManager.Inst().OpenViewByKey(Mod.Phone.Main, {
          idx: panelIdx,
          call: () => data().SetPanelPage(data().ResultData.panelIdx),
        } satisfies PhoneOpenParam);
      },
      FlushPanel: () => phone()?.FlushPanel(),
      ShowPanelNow: (panelIdx) => void phone()?.FlushView(panelIdx),
      PhoneNode: () => phone()?.view ?? undefined,
    });
  },
};
