// The main HUD and its welfare-centre popup; importing this folder registers the views.
export * from "./MainHudRows";
export * from "./items/MainNewActItem";
export * from "./items/MainRoleInfoItem";
export * from "./items/CurrentOngoingTrigger";
export * from "./views/MainNewView";
export * from "./views/MainNewCollectView";
