// What the block-placement game's model, board and screens share.

/** The colour of a board or piece cell; a cell shows the package sprite "Block" + its number. */
export enum XXLBlockColor {
  /** Resting. */
  Blue = 1,
  /** A piece being dragged, and its preview. */
  Red = 2,
  /** A cell of a line that would clear or is clearing. */
  Green = 3,
}

/** One gem target of a game: the gem, how many were collected in this game, how many are needed. */
export interface XxlTargetEntry {
  id: number;
  num: number;
  max: number;
}

/** The UI package of every screen of the game. */
export const XXL_PACKAGE = "XiaoXiaoLe";

/** The fly kind of the gems, and the key prefix under which the target list registers their landing. */
export const XXL_FLY_KIND = "XiaoXiaoLe";

/** The sprite name of a gem. */
export const GemSprite = (gem: number): string => "baoshi" + gem;

/** The key under which a gem's landing point is registered. */
export const GemFlyKey = (gem: number): string => XXL_FLY_KIND + GemSprite(gem);

/** The game screen's play-time record: its id and its play name. */
export const XXL_PLAY_ID = "XxlGameView";
export const XXL_PLAY_NAME = "消消乐";
