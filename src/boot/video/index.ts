export * from "./VideoManager";
export * from "./VideoView";
