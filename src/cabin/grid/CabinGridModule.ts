// The house's drawing components, named for the layout prefabs that carry them, and the transition block.
import type { GameModule } from "../../core/base/GameModule";
import { mapSearchPort, provide } from "../../core/port";
import { MapAStar } from "./MapAStar";
import "./XiaoWuLight";
import "./SpriteSetter";
import "./CabinRenderHole";
import "./CabinHouseTileYard";
import "./CabinHouseRenderData";
import "./CabinHouse";
import "./CabinBgMap";
import "../../ui/helper/CocSpriteGradient";
import "./EditorCabinCornerAlign";
import "./CabinStaticSorterObj";
import "./views/CabinTransitionBlock";
import { CabinGridViewNames } from "./CabinGridViewNames";

/**
 * Hooks the house grid into the game: lists its view names and answers the map search port by
 * forwarding to MapAStar, so users of the port need not import the search itself. The bare imports
 * above are there only for what loading them does.
 */
export const CabinGridModule: GameModule = {
  name: "cabin/grid",
  views: CabinGridViewNames,
  provide() {
    provide(mapSearchPort, {
      initGrid: () => MapAStar.initGrid(),
      SetBlockWalkable: (x, y, walkable) => MapAStar.SetBlockWalkable(x, y, walkable),
      IsBlockWalkable: (x, y) => MapAStar.IsBlockWalkable(x, y),
      SetNpcBlockWalkable: (x, y, walkable) => MapAStar.SetNpcBlockWalkable(x, y, walkable),
      SetAllWalkable: (cols, rows, walkable) => MapAStar.SetAllWalkable(cols, rows, walkable),
      SetAllowDiag: (allow) => MapAStar.SetAllowDiag(allow),
      // Each found cell is copied to a bare x/y pair, so a caller cannot alter the search's own
      // cells through the path.
      GetSearchList: (start, end) => MapAStar.GetSearchList(start, end).map((c) => ({ x: c.x, y: c.y })),
    });
  },
};
