import { declarePort } from "./Port";

/** Fishing in the street (provided by the fishing feature). */
export interface FishingPort {
  /** Queues the hint of a caught fish. */
  PushFishHintQuene(itemId: number): void;
  /** Lets the rod go on after a catch that shows no result view. */
  ResumeFishing(): void;
  StopAudio(): void;
}

export const fishingPort = declarePort<FishingPort>("fishing", {
  PushFishHintQuene: () => {},
  ResumeFishing: () => {},
  StopAudio: () => {},
});
