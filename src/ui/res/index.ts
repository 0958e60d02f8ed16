export * from "./ResPath";
export * from "./EGLoader";
export * from "./AvatarCache";
export * from "./ResManager";
export * from "./ResRedirect";
