import { DeclareViewNames } from "../core/base/ViewNames";

/** The views of the villagers, by the names they are registered and opened under. */
export const VillagersViewNames = DeclareViewNames([
  "DailyTalkView",
  "MainChatTalkView",
  "NPCDialogueView",
  "NPCGiftView",
  "TalkView",
  "VillagerCabinEditView",
  "VillagerCabinView",
  "VillagerGiftView",
  "VillagerView",
]);

declare module "../core/base/ViewNames" {
  interface ViewNameRegistry {
    villagers: typeof VillagersViewNames;
  }
}
