import { declarePort } from "./Port";
import type { CfgGoFishing_miss_dialogue } from "../../tables/CfgRows";

/** One entry of a line task's talk list: a line, or a choice point among option rows. */
export type LineTaskTalkEntry =
  | { cfg: CfgGoFishing_miss_dialogue; chat_type: number }
  | { choices: CfgGoFishing_miss_dialogue[]; chat_type: 3 };

/** The villagers and their story chats (provided by the villagers feature). */
export interface VillagersPort {
  /** Starts the main story chat of the login. */
  MainChatStart(): void;
  /** Resets the story dialogue (leaving the game). */
  TalkReset(): void;
  /** The main-chat record's current talk sequence (-2 while the record has not arrived). */
  GetCurrentTalkSeq(): number;
  /** The villager list has arrived. */
  HasVillagerList(): boolean;
  /** Marks a main-line message step's talk on its villager. */
  CheckVillagerMsg(talkId: number): void;
  /** The player has read that message thread to its end. */
  CheckProcessMsg(talkId: number): boolean;
  /** The story talk the main line is playing (-1 = none). */
  SetMainTalkId(talkId: number): void;
  /** Plays a story talk; `done` runs when its last line ends the talk (not after a choice). */
  PlayLocalTalk(talkId: number, done?: () => void): void;
  /** Lets the server-driven story talks resume. */
  CheckMainChats(): void;
  /** What runs when the story chats find nothing to play: the guide engine's next-guide check. */
  SetGuideCall(call: (() => void) | undefined): void;
  /**
   * Opens the story talk on a talk list of the fishing line tasks' dialogues; `completed` runs once when the
   * talk ends, played through or skipped.
   */
  PlayLineTaskTalk(talkList: readonly LineTaskTalkEntry[], completed: () => void): void;
  /** The villager the gift and talk screens open on (and the gift page, when given). */
  SetVillagerId(villagerId: number, giftPage?: number): void;
  /** The server has sent that villager. */
  HasVillagerNode(villagerId: number): boolean;
  /** A tap on empty space of a visited villager's house: its furnishing editor folds its lists away. */
  HideCabinEditSort(): void;
  /** Counts today's visit to a villager's house (layout `seq`) unless today's visit is already counted. */
  ReportDayVisit(villagerId: number, seq: number): void;
  /** A villager's affection level; 0 while the villager has not arrived. */
  GetVillagerLevel(villagerId: number): number;
  /** A random island talk line of a villager among the given unlock methods ("" when none is open). */
  GetRandomVillagerTalk(villagerId: number, methods: readonly number[]): string;
  /** Readies the story talk view for a town talk: its lines come from the town table, `completed` runs at its end. */
  SetTownTalk(completed: (() => void) | undefined): void;
  /** The items a villager takes as gifts (its gift rows' items). */
  GetVillagerGiftItems(villagerId: number): number[];
  GetVillagerName(villagerId: number): string;
  /** Gives the villager a count of an item. */
  SendVillagerGift(villagerId: number, itemId: number, count: number): void;
  /** Calls back whenever the villagers' records change; answers the release. */
  WatchVillagers(onChange: () => void): () => void;
  /** Calls back whenever the villagers' records or their unread marks change; answers the release. */
  WatchVillagerMarks(onChange: () => void): () => void;
}

export const villagersPort = declarePort<VillagersPort>("villagers", {
  SetTownTalk: () => {},
  MainChatStart: () => {},
  TalkReset: () => {},
  // without the villagers the main line has no current step
  GetCurrentTalkSeq: () => -2,
  HasVillagerList: () => false,
  CheckVillagerMsg: () => {},
  CheckProcessMsg: () => false,
  SetMainTalkId: () => {},
  PlayLocalTalk: () => {},
  CheckMainChats: () => {},
  SetGuideCall: () => {},
  // without the talk screen the talk never ends: nothing it would lead to is sent
  PlayLineTaskTalk: () => {},
  ReportDayVisit: () => {},
  GetVillagerLevel: () => 0,
  GetRandomVillagerTalk: () => "",
  SetVillagerId: () => {},
  HasVillagerNode: () => false,
  HideCabinEditSort: () => {},
  GetVillagerGiftItems: () => [],
  GetVillagerName: () => "",
  SendVillagerGift: () => {},
  WatchVillagers: () => () => {},
  WatchVillagerMarks: () => () => {},
});
