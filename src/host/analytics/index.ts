export * from "./analytics-sdk";
export * from "./fake-analytics";
