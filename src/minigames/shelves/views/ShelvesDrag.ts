/** The drag of one goods icon, from the cell that is touched to the screen that moves and drops it. */
export const ShelvesViewDragEventType = {
  /** The cell record and the touch point. */
  BeginDrag: "ShelvesViewDragEventType_BeginDrag",
  /** The touch point. */
  MoveDrag: "ShelvesViewDragEventType_MoveDrag",
  EndDrag: "ShelvesViewDragEventType_EndDrag",
} as const;

/** A touch point in UI root pixels. */
export interface ShelvesTouchPoint {
  x: number;
  y: number;
}
