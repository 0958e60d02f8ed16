// A piece of street furniture the player's figure may use. The figure is asked for at the tap: a piece made
// before the street's figure exists poses it all the same once it does.
import { registerComponent } from "../../engine";
import { CityBuildObj } from "./CityBuildObj";

/** The figure that poses on a piece, as the piece reads it. */
export type StreetFigure = object;

export class CityFurnitureObj extends CityBuildObj {
  private figureOf: () => StreetFigure | null = () => null;

  /** `figure` is read whenever the piece needs the figure, never kept. */
  SetFurniData(name: string, isBusiness: boolean, figure: () => StreetFigure | null): void {
    this.SetData(name, isBusiness);
    this.figureOf = figure;
  }

  /** The figure the tap poses: the street's figure as it is now. */
  get Role(): StreetFigure | null {
    return this.figureOf();
  }
}
registerComponent(CityFurnitureObj);
