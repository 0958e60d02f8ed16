export * from "./BundleChoice";
export * from "./HotUpdate";
export * from "./UpdateAssetSource";
export * from "./UpdateKeys";
