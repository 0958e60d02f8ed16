/** The statistics point and milestone of the finished table loading. */
export const LOAD_CONF_END_POINT = "load_conf_end";
export const LOAD_CONF_END_MILESTONE = 5;
