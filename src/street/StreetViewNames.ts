import { DeclareViewNames } from "../core/base/ViewNames";

/** The views of the street, by the names they are registered and opened under. */
export const StreetViewNames = DeclareViewNames([
  "CityCaiDanTitleView",
  "CityEasterEggView",
  "CityHXInfoView",
  "CityMapView",
  "CityRiddlesView",
  "CityView",
  "PaintView",
  "PhotographView",
  "SeaView",
  "SwitchTimeView",
]);

declare module "../core/base/ViewNames" {
  interface ViewNameRegistry {
    street: typeof StreetViewNames;
  }
}
