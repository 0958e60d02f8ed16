// Popups, toasts, the confirm dialog, the wait overlay and the open-view queue.
export * from "./PopupTypes";
export * from "./PopupViewPort";
export * from "./FloatingTextDate";
export * from "./PublicPopupData";
export * from "./OpenViewQueue";
export * from "./DialogTipsQueue";
export * from "./PublicPopupCtrl";
export * from "./views";
