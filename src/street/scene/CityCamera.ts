// The street's camera: its zoom when the player has none of their own.

/** The street's zoom when the player has none of their own. */
export const CITY_DEFAULT_SCALE = 0.5;
