// What features may use of the view system: views and boards, popups, items, lists, red dots, resources and pools.
export * from "./view";
export * from "./board";
export * from "./popup";
export * from "./item";
export * from "./list";
export * from "./remind";
export * from "./res";
export * from "./pool";
export * from "./helper";
export * from "./pkg";
