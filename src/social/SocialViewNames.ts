import { DeclareViewNames } from "../core/base/ViewNames";
import type { PhoneView } from "./views/PhoneView";

/** The views of the social feature, by the names they are registered and opened under. */
export const SocialViewNames = DeclareViewNames([
  "CalendarHintView",
  "CalendarRewardView",
  "CalendarView",
  "ChatView",
  "DailySignView",
  "FriendChatView",
  "FriendGiftView",
  "FriendSetView",
  "FriendView",
  "GameCircleView",
  "InviteFriendView",
  "MailDetailView",
  "MailView",
  "NoticeView",
  "OfficialAccountView",
  "PhoneView",
  "PlayerInfoRemoveView",
  "PlayerInfoView",
  "RankView",
  "SignInBonusView",
]);

declare module "../core/base/ViewNames" {
  interface ViewNameRegistry {
    social: typeof SocialViewNames;
  }
  // the views other code asks for by name, by their own types
  interface ViewClassRegistry {
    PhoneView: PhoneView;
  }
}
