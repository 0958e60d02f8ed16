import { Component } from "../../engine";

/**
 * The base of everything depth-sorted in a house: the cells it covers (a box in its space's cells, or a
 * surface's own cells) and the surfaces it stands on and offers.
 */
export class CabinSorterObj extends Component {
  /** Largest cell x covered (the anchor's x). */
  get PosX(): number {
    return 0;
  }
  get PosMinX(): number {
    return 0;
  }
  get PosMinY(): number {
    return 0;
  }
  /** Largest cell y covered (the anchor's y). */
  get PosY(): number {
    return 0;
  }
  get PosMaxX(): number {
    return this.PosX;
  }
  get PosMaxY(): number {
    return this.PosY;
  }
  /** Surface it stands on, 0 = ground. */
  get inCoordId(): number {
    return 0;
  }
  /** Surface it offers, 0 = none. */
  get coordId(): number {
    return 0;
  }
  /** Lies flat on its support and is drawn under everything else on it. */
  get BottomLayer(): boolean {
    return false;
  }
}
