/** Kinds of typed text for the host platform's content check (passed as text: chat "1", names "2"). */
export enum WordFilterType {
  CHAT = 1,
  ROLE_NAME = 2,
  GUILD_NAME = 3,
  GUILD_NOTICE = 4,
}
