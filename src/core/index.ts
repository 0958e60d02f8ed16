// What features may use of the framework: controllers and data, events, ports, logging, the network facade, storage, time, timers and helpers.
export * from "./base";
export * from "./data";
export * from "./event";
export * from "./port";
export * from "./log/Debugger";
export * from "./net/NetFacade";
export * from "./net/HTTP";
export * from "./storage";
export * from "./time";
export * from "./timer";
export * from "./utils";
export * from "./const";
