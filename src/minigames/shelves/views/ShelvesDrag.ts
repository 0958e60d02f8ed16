// The drag of one goods icon, from the cell that is touched to the screen that moves and drops it.
import { defineEvent } from "../../../core/event/GameEvent";
import type { ShelvesCell } from "../ShelvesLevelGameInfo";

/** A touch point in UI root pixels. */
export interface ShelvesTouchPoint {
  x: number;
  y: number;
}

/** The notices of a goods drag, on the game's bus under their own names. */
export const ShelvesViewDragEventType = {
  /** The cell record and the touch point. */
  BeginDrag: defineEvent<{ cell: ShelvesCell; at: ShelvesTouchPoint }>("ShelvesViewDragEventType_BeginDrag"),
  /** The touch point. */
  MoveDrag: defineEvent<ShelvesTouchPoint>("ShelvesViewDragEventType_MoveDrag"),
  EndDrag: defineEvent<undefined>("ShelvesViewDragEventType_EndDrag"),
} as const;
