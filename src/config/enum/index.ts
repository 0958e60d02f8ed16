export * from "./ActivityEnum";
export * from "./ColorEnum";
export * from "./CommonEnum";
export * from "./ItemEnum";
export * from "./SceneEnum";
export * from "./GuideKeys";
export * from "./FurnitureEnum";
