import type { HouseView } from "../core/port/HouseViewPort";

/**
 * The zoom of an order's house: the house drops a zoom asked before it has loaded, so one asked that early
 * waits and is applied when the house reports loaded.
 */
export class HouseZoom {
  private pending: number | undefined = undefined;

  constructor(private readonly house: () => HouseView | undefined) {}

  Set(zone: number): void {
    const house = this.house();
    if (house?.RootNode) house.SetMapScale(zone);
    else this.pending = zone;
  }

  /** The house has loaded: a zoom asked before now takes effect. */
  Loaded(): void {
    const zone = this.pending;
    this.pending = undefined;
    if (zone !== undefined) this.house()?.SetMapScale(zone);
  }
}
