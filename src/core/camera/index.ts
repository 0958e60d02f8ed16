export * from "./CameraManager";
export * from "./NodeSnapshoot";
export * from "./NodeBoundsUtils";
