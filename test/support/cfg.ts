// The shipped development tables of assets/config, loaded as the client loads them.
import { CreateDevCfgLoader, SetCfgAssetLoader } from "../../src/config/cfg";
import { CfgManager } from "../../src/config/cfg/CfgManager";

export function loadShippedTables(): void {
  SetCfgAssetLoader(CreateDevCfgLoader());
  CfgManager.Inst().Init();
}
