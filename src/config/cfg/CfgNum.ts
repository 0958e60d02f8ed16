/** A number of a table row or a server record; a missing or unreadable value reads as 0. */
export const CfgNum = (v: unknown): number => Number(v) || 0;
