// The player's figure in a house view (an interior scene, a villager's house, the garden): one way to add it.
import { type HouseRole } from "../../core/port/HouseFiguresPort";
import { type HouseView } from "../../core/port/HouseViewPort";
import { dressPort } from "../../core/port/DressPort";
import { houseFiguresPort } from "../../core/port/HouseFiguresPort";

/**
 * Adds the player's figure in the saved outfit, front and back, dressed anew whenever a new outfit is saved;
 * without dress-up it wears the skins it has now.
 */
export function AddPlayerFigure(view: HouseView): HouseRole | undefined {
  const outfit = dressPort.SavedOutfitWatch();
  return outfit
    ? houseFiguresPort.AddHouseRoleDressed(
        view,
        { front: () => dressPort.GetSkinsByType(1), back: () => dressPort.GetSkinsByType(2) },
        outfit,
      )
    : houseFiguresPort.AddHouseRole(view, dressPort.GetSkinsByType(1), dressPort.GetSkinsByType(2));
}
