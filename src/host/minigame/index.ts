export * from "./runtime";
export * from "./platform";
export * from "./fake-mini-game";
