export * from "./ResPath";
export * from "./EGLoader";
export * from "./AvatarCache";
