/** Second counts of the time units. */
export const TIME_NUM = {
  TIME_MINUTE_SECOND_NUM: 60,
  TIME_HOUR_SECOND_NUM: 3600,
  TIME_DAY_SECOND_NUM: 86400,
  TIME_WEEK_SECOND_NUM: 604800,
} as const;

/** The game's calendar zone: UTC+8, in seconds east of UTC. */
export const GAME_ZONE_SECONDS = 8 * 3600;
