export * from "./CommonEvent";
export * from "./EventBus";
export * from "./EventCtrl";
export * from "./EventEmitter";
export * from "./EventHandle";
export * from "./GameEvent";
export * from "./GameEvents";
