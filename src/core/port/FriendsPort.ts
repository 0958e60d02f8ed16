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
  /** The player's friends, as the server last sent them. */
  GetFriendList(): readonly FriendBrief[];
}

export const friendsPort = declarePort<FriendsPort>("friends", {
  GetFriendList: () => [],
});
