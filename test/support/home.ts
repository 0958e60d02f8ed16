// The player's house in the composed client: the stand-in's home with the furniture bag sent at the login,
// and the street's and the house's art in place before the login road enters the street with the house.
import { readFileSync } from "node:fs";
import { startLoggedInClient, type ClientOptions, type ClientRun } from "./client";
import { addShippedArt, HOUSE_ART } from "./house-art";
import { STREET_ART } from "./shipped-art";
import type { DevServer } from "../../tools/dev-server/DevServer";
import type { CabinHomeFeatureState } from "../../tools/dev-server/features/cabin/CabinHomeFeature";
import { XIAOWU_ROOT_PREFAB } from "../../src/cabin/kernel/XiaoWuHandle";
import type { CabinScene } from "../../src/cabin/home/CabinScene";
import type { CabinView } from "../../src/cabin/home/views/CabinView";
import type { ButtonFuncion } from "../../src/cabin/home/views/CabinHudItems";
import type { GList } from "../../src/uikit";

const NOW = 1_800_000_000;
const shipped = (path: string) =>
  JSON.parse(readFileSync(new URL(`../../assets/resources/${path}.prefab.json`, import.meta.url), "utf8"));

/** The stand-in's home, with the player's furniture bag sent at the login. */
export function stockedHome(server: DevServer): CabinHomeFeatureState {
  const home = server.features.find((f) => f.name === "cabin/home") as CabinHomeFeatureState;
  home.stocked = true;
  return home;
}

/** The composed client with the street's and the house's art in place before the login road enters them. */
export async function startHomeClient(
  server: DevServer,
  more?: (game: ClientRun["game"]) => void,
  opts: Partial<ClientOptions> = {},
): Promise<ClientRun> {
  stockedHome(server);
  return startLoggedInClient(server, {
    ...opts,
    nowS: opts.nowS ?? NOW,
    withGame: (game) => {
      for (const path of [
        XIAOWU_ROOT_PREFAB,
        "operate/cabin/huxing/haibian",
        "operate/cabin/huxing/gelou",
        "operate/CabinScene",
      ])
        game.assets.addPrefab("resources", path, shipped(path));
      addShippedArt(game, [...HOUSE_ART, ...STREET_ART]);
      more?.(game);
      opts.withGame?.(game);
    },
  });
}

/** The pieces standing in the house, as "id@x,y" in furniture-id order. */
export function piecesOf(scene: CabinScene): string[] {
  return [...(scene.xiaowu?.Furnitures ?? [])].map((f) => `${f.Id}@${f.PosInfo.x},${f.PosInfo.y}`).sort();
}

/** The house HUD's right-list entry that opens a module key, once it is drawn. */
export function HudEntry(hud: CabinView, modKey: number): ButtonFuncion | undefined {
  const right = hud.KeyVN("RightList") as GList;
  return right.children.map((c) => c as ButtonFuncion).find((e) => e.row?.mod_key === modKey);
}
