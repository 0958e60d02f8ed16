import { UIObjectFactory } from "../../uikit";
import { GameList } from "./GameList";

/** Makes every list the toolkit builds from a package the game's list. Called once at start-up. */
export function InstallGameList(): void {
  UIObjectFactory.setListExtension(GameList);
}
