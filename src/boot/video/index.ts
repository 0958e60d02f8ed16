export * from "./VideoManager";
