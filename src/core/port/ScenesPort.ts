import { declarePort } from "./Port";

/**
 * The game scenes and the moves between them, as the services ask for them (provided by the composition
 * root's scene road over the scenes the modules register).
 */
export interface ScenesPort {
  /** Asks for a game scene ("main", "city", "house", "opening"). */
  RequestScene(name: string): void;
  /** The removal-truck transition: runs load at once, polls isDone (or lasts its own length), then runs done. */
  PlayTruckTransition(load: () => void, isDone: (() => boolean) | undefined, done: () => void): void;
  /**
   * The full-screen cover of a move between scenes: covers, runs `onCovered`, waits for `isReady`, runs
   * `onUncover`, lifts, then runs `onAllDone`. Asked while a cover runs it is ignored (unless asked from a
   * cover's `onAllDone`: then it follows). It waits as long as `isReady` says: the scene road's moves
   * (`src/player/scene/CoverRoad.ts`) bound the wait.
   */
  PlayCover(
    onCovered: () => void,
    isReady: () => boolean,
    onUncover: () => void,
    onAllDone: () => void,
  ): void;
  /**
   * A full-screen animation as the cover (an order's start and end): a skeleton at `path` plays `clip` once at
   * `speed`, then `onCovered` runs; it waits for `isReady` and ends with `onDone`.
   */
  PlayCoverAnim(
    path: string,
    clip: string,
    speed: number,
    onCovered: () => void,
    isReady: () => boolean,
    onDone: () => void,
  ): void;
  /** The island's cover over a redraw in place: stands until `isReady`, then lifts and runs `onDone`. */
  PlayMainCover(isReady: () => boolean, onDone: () => void): void;
  /** Takes the cover over a redraw in place off at once (a reconnect redraws anew). */
  DropMainCover(): void;
  /** A scene transition is running (taps on head widgets and the HUD are ignored meanwhile). */
  IsSceneLoading(): boolean;
  /** Ends the running cover's animation at once (a skip button on its cover). */
  SkipCover(): void;
  /** The street's scene (or what stands in its place) is up and passes its load check. */
  IsCityLoaded(): boolean;
  CityCheckGuide(): void;
  /** Leaves the first active scene of the way back to the login screen. */
  ExitActiveScene(): void;
  /** The island map cell of a scene position. */
  PositionToCoord(pos: { x: number; y: number }, flag: boolean): { x: number; y: number } | undefined;
  /** The day and night tint on or off. */
  SetDayNight(on: boolean): void;
}

export const scenesPort = declarePort<ScenesPort>("scenes", {
  RequestScene: () => {},
  PlayTruckTransition: (load, _isDone, done) => {
    load();
    done();
  },
  // without a composed client there is nothing to cover: the steps run at once
  PlayCover: (covered, _ready, uncover, allDone) => {
    covered();
    uncover();
    allDone();
  },
  PlayCoverAnim: (_path, _clip, _speed, covered, _ready, done) => {
    covered();
    done();
  },
  PlayMainCover: (_ready, done) => done(),
  DropMainCover: () => {},
  IsSceneLoading: () => false,
  SkipCover: () => {},
  IsCityLoaded: () => true,
  CityCheckGuide: () => {},
  ExitActiveScene: () => {},
  PositionToCoord: () => undefined,
  SetDayNight: () => {},
});
