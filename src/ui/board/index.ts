// Window frames: tab boards with lazily created panels, simple frames, the effect frame, close items and
// tab buttons, with their settings records and the services they reach.
export * from "./BoardCfg";
export * from "./BoardServices";
export * from "./BasePanel";
export * from "./BaseBoard";
export * from "./TabPanels";
export * from "./CommonBoard1";
export * from "./CommonWinBoard";
export * from "./CommonPageTab";
export * from "./SimpleBoards";
export * from "./CommonBoardEffect";
export * from "./CommonBoardClose";
export * from "./TabButtons";
export * from "./BoardSetup";
export * from "./PanelClasses";
