/** A world position (the engine's y-up space). */
export interface WorldPos {
  x: number;
  y: number;
  z?: number;
}

/** One flying icon: where it starts and lands, what it shows and what runs when it lands. */
export interface FlyIconItemData {
  sPos: WorldPos;
  /** Without an end the icon does not fly. */
  ePos: WorldPos | undefined;
  /** An item id, or a text key such as "QinMi" or "Dessert". */
  itemId: number | string;
  completeFunc?: () => void;
  /** Extra value of a text key (an icon id or an index). */
  param?: unknown;
  /** The arc curve instead of the falling one. */
  bezier?: boolean;
  scale?: number;
}
