export * from "./Mod";
export * from "./ModRemind";
