import { declarePort } from "./Port";

/** The role as the lower services read it; nothing before the role record exists. */
export interface RoleState {
  id: string;
  name: string;
  level: number;
  /** Head picture id. */
  headId: number;
  /** Head picture URL (the platform avatar). */
  headUrl: string;
  /** How often the name was changed. */
  nameChangeCount: number;
  /** The avatar image was requested in this run (or is being loaded). */
  avatarRequested: boolean;
  isNewRole: boolean;
  /** The main-scene level. */
  mainLevel: number;
  diamonds: number;
  gold: number;
}

/** The role and its settings (provided by the player services). */
export interface RolePort {
  state(): RoleState | undefined;
  /** The role has entered the game in this login. */
  inGame(): boolean;
  /** Marks the coming login as one to a server where the account has no role yet (or not). */
  SetNewRole(isNew: boolean): void;
  /** The role's system settings have arrived. */
  HasSystemSettings(): boolean;
  GetRoleSystemSetInfo(kind: number): number;
  /** Forgets the guides started in this run. */
  ClearStartGuide(): void;
  /** The role's ad-free flag. */
  isUseAdFree(): boolean;
  /** Sends the platform profile update. */
  sendOutUserInfo(name: string, avatarUrl: string, platform: boolean): void;
  /** Sets the role's local name and head-picture URL at once. */
  setLocalProfile(name: string, avatarUrl: string): void;
  /** Marks the avatar image as loading, loads it and stores it on the role. */
  loadAvatar(url: string, ext: string | undefined): void;
  /** Asks the server for an advert's reward. */
  reqAdverReward(seq: number, is_dia: unknown, param1: unknown, param2: unknown, param3: unknown): void;
  /** The role's other-operation request with an empty parameter list. */
  SendRoleOtherOperReq(kind: number): void;
}

export const rolePort = declarePort<RolePort>("role", {
  state: () => undefined,
  inGame: () => false,
  SetNewRole: () => {},
  HasSystemSettings: () => false,
  GetRoleSystemSetInfo: () => 0,
  ClearStartGuide: () => {},
  isUseAdFree: () => false,
  sendOutUserInfo: () => {},
  setLocalProfile: () => {},
  loadAvatar: () => {},
  reqAdverReward: () => {},
  SendRoleOtherOperReq: () => {},
});
