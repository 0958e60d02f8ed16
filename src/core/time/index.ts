export * from "./CalendarMath";
export * from "./DeviceClock";
export * from "./TIME_NUM";
export * from "./TimeCtrl";
export * from "./TimeHelper";
