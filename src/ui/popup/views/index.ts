// The popup views; importing this folder registers them with the view system.
export * from "./DialogTipsView";
export * from "./WaitView";
export * from "./HelpTipsView";
export * from "./CommonConfirmTipView";
