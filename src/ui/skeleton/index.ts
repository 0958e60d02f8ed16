// Skeletal animations and effects of the game: the skeleton component base with run-time skins, binding,
// the node follower and sound cues, the effect components, and the shows that hold them inside UI objects.
export * from "./SkeletonServices";
export * from "./ObjSpineConfig";
export * from "./SpColor";
export * from "./SpSkeletonBase";
export * from "./SpSkeleton";
export * from "./SpSkeletonPrefixPathGetter";
export * from "./SpSkeletonBind";
export { bindBone, updateBone, insertAfter, installReverseSync } from "./SkeletonBindOps";
export type { BindSave, BindValues } from "./SkeletonBindOps";
export * from "./TransformByTarget";
export * from "./SkeletonAudio";
export * from "./UIEffectConf";
export * from "./UISPineConf";
export * from "./EffectTool";
export * from "./UISpinePlayData";
export * from "./UISpineShow";
export * from "./UIEffectShow";
export * from "./SpineHelper";
export * from "./SpineHelperInfo";
export * from "./WorkOrderAnim";
