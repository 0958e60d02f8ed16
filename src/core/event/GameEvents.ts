import { defineEvent } from "./GameEvent";

// The one-way notices that services and features share. A feature declares its own events in its
// module beside the code that emits them; the ones here are heard across the whole game.

/** The role's level went up (`old` is the level before). */
export const RoleLevelUp = defineEvent<{ level: number; old: number }>("game:role_level_up");

/** Items reached the bag from the server's item notice. */
export const ItemsGained = defineEvent<{
  items: readonly { itemId: number; num: number }[];
  getType: number;
}>("game:items_gained");

/** A game scene was entered ("main", "city", "house", "opening", ...). */
export const SceneEntered = defineEvent<{ name: string }>("game:scene_entered");

/** The server's shared notice (a number into the notice-text table), heard after its toast was shown. */
export const ServerNotice = defineEvent<{ noticeNum: number }>("game:server_notice");

/**
 * The game clock's slot or progress changed (also when the clock is switched on or off, and on a check): the
 * day-and-night tint of every scene follows it. `slot` is a `CabinTimeSlotType`, `progress` 0 to 1.
 */
export const DayAndNight = defineEvent<{ slot: number; progress: number }>("DayAndNight");
