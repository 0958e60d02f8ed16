// The dessert rows game's shared records: one food target, and the toggles its screens watch.
import { smartdata } from "../../core/data/SmartData";

/** One food target of a level: foods collected in this game, foods needed and its drawing weight. */
export interface DessertTargetEntry {
  mubiaoId: number;
  num: number;
  max: number;
  weight: number;
}

/** The game's pause flag and the toggles that tell the screens to redraw. */
export class DessertFlushData {
  /** The board takes no touch while it is on (a popup, an advert or the end of a game). */
  @smartdata FlushPause = false;
  /** Toggled whenever the target list changes. */
  @smartdata FlushFood = false;
  /** Toggled when the item mode ends, so that the item buttons redraw. */
  @smartdata FlushAdItem = false;
}

/** The well's size and its cells' side in pixels. */
export const GRID_ROWS = 10;
export const GRID_COLS = 8;
export const CELL_SIZE = 94;
/** The block colours. */
export const COLORS: readonly number[] = [1, 2, 3, 4, 5];
