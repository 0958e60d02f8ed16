export * from "./AudioManager";
export * from "./AudioTag";
