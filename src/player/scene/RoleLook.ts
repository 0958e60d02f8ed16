// The player's figure's two skeletons (front and back), and the look of a villager dressed as the player's figure:
// the street's event actors and tutorial figures wear a table row's outfit on them.
import { dressPort } from "../../core/port/DressPort";

export const ROLE_SKELETONS = ["spine/operate/role_skin/zhujue", "spine/operate/role_skin/zhujue_bm"];

/** The figure data of a villager in the player's skeletons, wearing the outfit a row writes. */
export function RoleLookWearing(wear: string) {
  return {
    paths: ROLE_SKELETONS,
    type: 0,
    skinFunc: {
      front: () => dressPort.GetNpcWearSkins(wear, 1),
      back: () => dressPort.GetNpcWearSkins(wear, 2),
    },
  };
}
