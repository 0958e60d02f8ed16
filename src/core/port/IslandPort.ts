import { Color } from "../../engine";
import { declarePort } from "./Port";

/** The clock's tint while no game clock runs: plain day. */
const DAY_WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));

/** The island's scene services that other scenes use (provided by the island feature). */
export interface IslandPort {
  /**
   * The full-screen transition around a scene change: `covered` runs once the screen is covered, the reveal
   * waits until `ready` answers true (polled), and `beforeReveal` runs just before it. A request while one
   * plays is ignored.
   */
  PlayLoadAnim(covered: () => void, ready?: () => boolean, beforeReveal?: () => void): void;
  /** Pauses the island scene while another scene stands over it. */
  PausedScene(): void;
  /** The game clock's hour (0-23). */
  GameHour(): number;
  /** The game clock's time slot (`CabinTimeSlotType`). */
  GameTimeSlot(): number;
  /** Tells the day-night tint whether it rains. */
  FlushRain(raining: boolean): void;
  /** Progress (0 to 1) through the game clock's slot: only the four transition slots move it, else 0. */
  GameTranProg(): number;
  /**
   * The game clock's current tint, brought up to date: one shared colour object that the clock keeps
   * changing in place, so a holder of it always reads the current tint. Read only.
   */
  GameCurrColor(): Readonly<Color>;
  /** The island's popularity. */
  PopularityNum(): number;
  /** The island's operate record that flushes when popularity changes, or nothing. */
  OperateFlushRecord(): object | undefined;
  /** Hides or shows the island scene's area root and sets the photo-taking flag. */
  SetPhotoMode(on: boolean): void;
  /** The game clock's guide mode: fixed daylight while the tutorial runs (`false` lets the clock go on). */
  SetPlayGuide(on: boolean): void;
}

export const islandPort = declarePort<IslandPort>("island", {
  // without a transition the change happens at once
  PlayLoadAnim: (covered, _ready, beforeReveal) => {
    covered();
    beforeReveal?.();
  },
  PausedScene: () => {},
  GameHour: () => 12,
  GameTimeSlot: () => 0,
  FlushRain: () => {},
  GameTranProg: () => 0,
  GameCurrColor: () => DAY_WHITE,
  PopularityNum: () => 0,
  OperateFlushRecord: () => undefined,
  SetPhotoMode: () => {},
  SetPlayGuide: () => {},
});
