// The player's figure in a house view (an interior scene, a villager's house, the garden): one way to add it.
import { cabinPort, type HouseActor } from "../../core/port/CabinPort";
import { type HouseView } from "../../core/port/HouseViewPort";
import { dressPort } from "../../core/port/DressPort";

/**
 * Adds the player's figure in the saved outfit, front and back, dressed anew whenever a new outfit is saved;
 * without dress-up it wears the skins it has now.
 */
export function AddPlayerFigure(view: HouseView): HouseActor | undefined {
  const outfit = dressPort.SavedOutfitWatch();
  return outfit
    ? cabinPort.AddHouseRoleDressed(
        view,
        { front: () => dressPort.GetSkinsByType(1), back: () => dressPort.GetSkinsByType(2) },
        outfit,
      )
    : cabinPort.AddHouseRole(view, dressPort.GetSkinsByType(1), dressPort.GetSkinsByType(2));
}
