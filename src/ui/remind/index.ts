export * from "./ModTab";
export * from "./RedPoint";
export * from "./RemindCtrl";
export * from "./RemindHandles";
