export * from "./QuoteCtrl";
export * from "./QuteItem";
