// The shipped development tables of assets/config, loaded as the client loads them.
import { SetCfgAssetLoader } from "../../src/config/cfg";
import { CfgManager } from "../../src/config/cfg/CfgManager";
import { CfgCabinFurnitures, SetCfgTable } from "../../src/config/cfg/CfgTables";
import { shippedCfgLoader } from "./resource-files";

export function loadShippedTables(): void {
  SetCfgAssetLoader(shippedCfgLoader());
  CfgManager.Inst().Init();
}

/**
 * Furniture rows by item id laid over the furniture table that is loaded (the shipped one, or none): each row
 * gets its id, and rows of other ids stay.
 */
export function setFurnitureRows(rows: Record<number, object>): void {
  const own = Object.fromEntries(Object.entries(rows).map(([id, row]) => [id, { id: Number(id), ...row }]));
  SetCfgTable("CfgCabinFurnitures", { ...CfgCabinFurnitures, ...own });
}
