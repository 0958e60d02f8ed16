import { declarePort } from "./Port";

/** The villagers and their story chats (provided by the villagers feature). */
export interface VillagersPort {
  /** Starts the main story chat of the login. */
  MainChatStart(): void;
  /** Resets the story dialogue (leaving the game). */
  TalkReset(): void;
}

export const villagersPort = declarePort<VillagersPort>("villagers", {
  MainChatStart: () => {},
  TalkReset: () => {},
});
