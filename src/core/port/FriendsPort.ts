import { declarePort } from "./Port";

/** A friend of the player's friend list as other features read it. */
export interface FriendBrief {
  roleId: bigint;
  name: string;
  headPicId: number;
  /** 1: the friend has blocked the player. */
  beBlack: number;
  gardenLevel: number;
}

/** The player's friend list (provided by the social feature's friends). */
export interface FriendsPort {
  /** The player's friends; nothing while the friend list is not kept on this side. */
  GetFriendList(): readonly FriendBrief[] | undefined;
}

export const friendsPort = declarePort<FriendsPort>("friends", {
  GetFriendList: () => undefined,
});
