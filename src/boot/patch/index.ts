export * from "./BundleFactory";
export * from "./RepairEngine";
