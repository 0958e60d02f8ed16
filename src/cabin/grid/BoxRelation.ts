/** What one object is to another: above it, below it, or neither covers the other. */
export const enum SortRelation {
  None = 0,
  Above = 1,
  Below = 2,
}

export interface Box {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/**
 * The order of two boxes on one support: the nearer is above, unless they lie diagonally apart; of two boxes
 * sharing cells the one inside the other is above (of two equal ones, `b`). Undefined when they only partly
 * overlap, which gives them no order.
 */
export function BoxRelation(ba: Box, bb: Box): SortRelation | undefined {
  if (ba.maxX >= bb.minX && ba.minX <= bb.maxX && ba.maxY >= bb.minY && ba.minY <= bb.maxY) {
    if (ba.minX <= bb.minX && ba.maxX >= bb.maxX && ba.minY <= bb.minY && ba.maxY >= bb.maxY)
      return SortRelation.Below;
    if (bb.minX <= ba.minX && bb.maxX >= ba.maxX && bb.minY <= ba.minY && bb.maxY >= ba.maxY)
      return SortRelation.Above;
    return undefined;
  }
  if (ba.minY > bb.maxY) return ba.maxX >= bb.minX ? SortRelation.Above : SortRelation.None;
  if (ba.minX > bb.maxX) return ba.maxY >= bb.minY ? SortRelation.Above : SortRelation.None;
  if (bb.minY > ba.maxY) return bb.maxX >= ba.minX ? SortRelation.Below : SortRelation.None;
  return bb.maxY >= ba.minY ? SortRelation.Below : SortRelation.None;
}
