import { declarePort } from "./Port";

/** Fishing in the street (provided by the fishing feature). */
export interface FishingPort {
  /** Queues the hint of a caught fish. */
  PushFishHintQuene(itemId: number): void;
  /** The oldest queued fish hint's item id (taken from the queue), 0 when none. */
  TakeFishHint(): number;
  /** Calls back whenever a fish hint is queued; gives back the release. */
  WatchFishHint(onHint: () => void): () => void;
  /** The fishing experience a catch of the item gives (its fish row's), 0 for an item that is no fish. */
  FishExp(itemId: number): number;
  /** Lets the rod go on after a catch that shows no result view. */
  ResumeFishing(): void;
  StopAudio(): void;
  /** Enters the tackle shop from the street behind the transition, with its keeper (a villager id). */
  EnterTackleShop(npcId: number): void;
  /** What a placed fish tank holds, ornaments first, empty slots left out; nothing for a tank without a record. */
  TankFishes(uid: bigint): number[];
  /** Calls back whenever the tanks' records change; gives back the release. */
  WatchTanks(onChange: () => void): () => void;
  /** The number of the rod in use, as the avatar's rod shows it (1 without one). */
  RodRes(): number;
  /** Calls back on every new fishing info (the rod in use may have changed); gives back the release. */
  WatchFishingInfo(onChange: () => void): () => void;
  /** The street that holds a fishing spot, 0 when none does. */
  FishPointStreet(spotId: number): number;
  /** Starts the loaded tackle shop scene. */
  StartTackleShop(): void;
}

export const fishingPort = declarePort<FishingPort>("fishing", {
  PushFishHintQuene: () => {},
  TakeFishHint: () => 0,
  WatchFishHint: () => () => {},
  FishExp: () => 0,
  ResumeFishing: () => {},
  StopAudio: () => {},
  EnterTackleShop: () => {},
  TankFishes: () => [],
  FishPointStreet: () => 0,
  RodRes: () => 1,
  WatchFishingInfo: () => () => {},
  WatchTanks: () => () => {},
  // without a tackle shop nothing is left to wait for
  StartTackleShop: () => {},
});
