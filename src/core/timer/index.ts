export * from "./Timer";
export * from "./TimerIntervalHelp";
