export * from "./ResManager";
export * from "./ResRedirect";
