export * from "./QuoteCtrl";
export * from "./QuteItem";
export * from "./LoadHelper";
