import type { Node } from "../../engine";
import type { GainItems } from "./ItemsPort";
import { declarePort } from "./Port";

/** What a guide row pointing at a farm plot needs of its plot object. */
export interface FarmGuidePlot {
  readonly node: Node;
  /** The plot's tap area; none until the plot has drawn. */
  readonly ClickNode: Node | null;
  /** The member node of that name (its speed-up bubble ...), or nothing. */
  Member(name: string): Node | undefined;
  /** The hook a tap on the plot runs after its own handling while a guide runs; null clears it. */
  SetOnClick(fn: (() => void) | null): void;
}

/** The farm scene (provided by the farm feature). */
export interface FarmPort {
  /** The farm scene is loaded. */
  IsInScene(): boolean;
  ExitScene(done?: () => void): void;
  /** Hands gained items to the farm scene; answers whether its logic existed to take them. */
  GetReward(items: GainItems): boolean;
  /** The NPC hut scene is entered. */
  IsInNPCScene(): boolean;
  /**
   * Loads the hut of that NPC without a cover; `done` runs once the hut has loaded, `failed` when it cannot
   * load (its view closed, and the building that led there taking taps again).
   */
  EnterNPCScene(npcId: number, done?: () => void, failed?: () => void): void;
  /** The NPC hut and its view go at once. */
  ExitNPCScene(): void;
  /** The plot object of that plot number, once the farm scene holds it. */
  GuidePlot(plotId: number): FarmGuidePlot | undefined;
  /**
   * Glides the farm camera to the world point when it stands near or past a screen edge, then runs `done`;
   * a point well on screen (or no farm scene) runs `done` at once.
   */
  FollowCamera(world: { x: number; y: number }, seconds: number, done?: () => void): void;
  /** The yield of a harvested plot floats over it: the count, with the icon of the produce row's crop. */
  ShowPlotYield(plotId: number, count: number, produceSeq: number): void;
  /** Every plot's speed-up bubble but the kept one's hides (a building tap on the farm). */
  ClearPlotSpeedViews(keep: bigint): void;
}

export const farmPort = declarePort<FarmPort>("farm", {
  IsInScene: () => false,
  ExitScene: (done) => done?.(),
  GetReward: () => false,
  IsInNPCScene: () => false,
  EnterNPCScene: () => {},
  ExitNPCScene: () => {},
  GuidePlot: () => undefined,
  FollowCamera: (_world, _seconds, done) => done?.(),
  ShowPlotYield: () => {},
  ClearPlotSpeedViews: () => {},
});
