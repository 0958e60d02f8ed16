import { mailPort } from "../core/port/MailPort";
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
import { MailView } from "./views/MailView";
import { RankView } from "./views/RankView";
import { InviteFriendView } from "./views/InviteFriendView";
import { GameCircleView } from "./views/GameCircleView";
import { DailySignView } from "./views/DailySignView";
import { NoticeView } from "./views/NoticeView";
import { FriendView } from "./views/FriendView";
import { PhoneView } from "./views/PhoneView";
import { SignInBonusView } from "./views/SignInBonusView";

export const SocialModule: GameModule = {
  name: "social",
  notBuilt: [mailPort],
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
};
