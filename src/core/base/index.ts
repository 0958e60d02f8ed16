export * from "./BaseCtrl";
export * from "./CtrlManager";
export * from "./DataBase";
export * from "./DataManager";
export * from "./ModViewRegistry";
export * from "./Singleton";
export * from "./SingletonCom";
export * from "./GameModule";
