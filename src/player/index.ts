// What features may use of the player services: the player state, its controllers and the item objects.
export * from "./ActivityCtrl";
export * from "./ActivityData";
export * from "./BagCtrl";
export * from "./BagData";
export * from "./BagNotice";
export * from "./Item";
export * from "./ItemData";
export * from "./PlayerEnums";
export * from "./RoleCfg";
export * from "./RoleCtrl";
export * from "./RoleData";
export * from "./RoleFlushData";
export * from "./RoleInfo";
