export * from "./LocalStore";
export * from "./Prefskey";
export * from "./LocalStorageHelper";
