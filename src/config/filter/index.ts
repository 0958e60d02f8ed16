export * from "./BannedWordFilter";
export * from "./CfgSensitivewords";
export * from "./ChatFilter";
export * from "./WordFilterType";
export * from "./WordNode";
