import { isValid, skel, type Node, registerComponent } from "../../engine";
import { SkeletonServices } from "./SkeletonServices";
import { SpSkeletonBind } from "./SpSkeletonBind";
import { bindBone, installReverseSync, updateBone, type BindValues, type BindSave } from "./SkeletonBindOps";

/**
 * The skeleton component every prefab of the game uses: a slot window (show only a run of slots, to split
 * one character over two depth layers), an optional per-instance copy of the skeleton data, a hook that
 * runs once the skeleton is ready, attached nodes that may drive their bones, and binding another model
 * onto this one.
 */
export class SpSkeletonBase extends skel.SkeletonComponent {
  /** Give this instance its own copy of the skeleton data. */
  copySkeletonData = false;
  _minSlotName = "";
  _maxSlotName = "";
  /** Attached nodes that drive their bones instead of following them. */
  reverseControlNode: Node[] = [];
  _targetBindNode: Node | null = null;

  _onPreLoad: (() => void) | null = null;
  _isPreLoad = false;
  _cp_ske_data: skel.SkeletonData | null = null;
  /** The shared data the copy is taken from. */
  private _cp_source: skel.SkeletonData | null = null;

  protected override cloneSkipKeys(): Set<string> {
    return new Set([...super.cloneSkipKeys(), "_onPreLoad", "_isPreLoad", "_cp_ske_data", "_cp_source"]);
  }

  override _cloneFrom(src: SpSkeletonBase, map: (v: unknown) => unknown): void {
    super._cloneFrom(src, map);
    // a copy starts from the shared data and makes its own instance copy when asked to
    if (src._cp_source) this._skeletonData = src._cp_source;
  }

  // ---- preload ----

  /** Runs the callback once the skeleton is ready (at once when it already is). */
  setOnPreLoad(callback: (() => void) | null): void {
    this._onPreLoad = callback;
    if (this._isPreLoad) this.runOnPreLoad();
  }

  protected runOnPreLoad(): void {
    const cb = this._onPreLoad;
    this._onPreLoad = null;
    cb?.();
  }

  // its data is copied when it is prepared, so a runtime built before then would be built again: what is
  // asked early is played from the preload callback instead
  protected override buildEarly(): void {}

  override __preload(): void {
    this.preloadCore();
    this.runOnPreLoad();
  }

  /** The data copy, the engine's preparation, the preloaded mark and the reversed attached-node sync. */
  protected preloadCore(): void {
    const native = SkeletonServices.native;
    if (!native) this.copyData();
    super.__preload();
    if (native) this.copyData();
    this._isPreLoad = true;
    if (this.reverseControlNode.length > 0) installReverseSync(this);
  }

  onLoad(): void {
    this.flushSlotShow();
    if (this._targetBindNode) this.setBind(this._targetBindNode);
  }

  override onDestroy(): void {
    if (this._targetBindNode) this.setBind(null, true);
    this._isPreLoad = false;
    this._onPreLoad = null;
    this._cp_ske_data = null;
    this._cp_source = null;
    super.onDestroy();
  }

  private copyData(): void {
    if (!this.copySkeletonData || !this.skeletonData) return;
    const shared = this.skeletonData === this._cp_ske_data ? this._cp_source! : this.skeletonData;
    if (!this._cp_ske_data) this._cp_ske_data = new skel.SkeletonData();
    const copy = this._cp_ske_data;
    this._cp_source = shared;
    copy.copyFrom(shared);
    copy.uuid = SkeletonServices.native ? shared.uuid + this.node.uuid : shared.uuid;
    copy.name = shared.name + "copy";
    const skin = this.defaultSkin;
    const anim = this.defaultAnimation;
    this.skeletonData = copy;
    this.markForUpdateRenderData();
    this.defaultSkin = skin;
    this.defaultAnimation = anim;
    if (this._skeleton) this._skeleton.skinMark = "copy";
  }

  // ---- slot window ----

  get minSlotName(): string {
    return this._minSlotName;
  }
  set minSlotName(v: string) {
    this._minSlotName = v ?? "";
    this.applyWindow();
  }
  get maxSlotName(): string {
    return this._maxSlotName;
  }
  set maxSlotName(v: string) {
    this._maxSlotName = v ?? "";
    this.applyWindow();
  }

  /** Sets both bounds at once (nothing when both are unchanged) and re-applies the window. */
  SetLayerSlot(min: string, max: string): void {
    min = min ?? "";
    max = max ?? "";
    if (min === this._minSlotName && max === this._maxSlotName) return;
    this._minSlotName = min;
    this._maxSlotName = max;
    this.applyWindow();
  }

  private applyWindow(): void {
    if (this._minSlotName || this._maxSlotName) this.flushSlotShow();
    else this.resetSlotShow();
  }

  /** Shows the slots from the min slot (included) up to the max slot (excluded), in setup order. */
  flushSlotShow(): void {
    const sk = this._skeleton;
    const min = this._minSlotName;
    const max = this._maxSlotName;
    if (!sk || (!min && !max)) return;
    let show = !min;
    for (const slot of sk.slots) {
      if (slot.data.name === min) show = true;
      if (slot.data.name === max) show = false;
      slot.color.a = show ? 1 : 0;
    }
  }

  /** Shows every slot. */
  resetSlotShow(): void {
    const sk = this._skeleton;
    if (!sk) return;
    for (const slot of sk.slots) slot.color.a = 1;
  }

  /** Clears the animation and the pose it left; the window is applied again. */
  clearAnimation(): void {
    this.clearTracks();
    this.setToSetupPose();
    this.flushSlotShow();
  }

  override setSlotsToSetupPose(): void {
    super.setSlotsToSetupPose();
    this.flushSlotShow();
  }

  // ---- binding ----

  get targetBind(): Node | null {
    return this._targetBindNode;
  }
  set targetBind(node: Node | null) {
    this.updateBind(node);
  }

  /** Binds to the node's model unless it is the current target already. */
  updateBind(node: Node | null, keep = false): void {
    if (node !== this._targetBindNode) this.setBind(node, keep);
  }

  /** Unbinds from the current target (when another) and binds the node's model onto this skeleton. */
  setBind(node: Node | null, keep = false): void {
    const old = this._targetBindNode;
    if (old && old !== node) {
      if (isValid(old)) old.getComponent(SpSkeletonBind)?.unBind();
      if (!keep) this._targetBindNode = null;
      this.node.getComponent(SpSkeletonBind)?.unBind();
    }
    if (!node) return;
    this._targetBindNode = node;
    if (!isValid(node)) return;
    const other = node.getComponent(SpSkeletonBind);
    const mine = this.node.getComponent(SpSkeletonBind);
    if (other && other.skeleton && mine) other.bind(mine);
  }

  /** Re-parents one bone of `other` under a bone of `host` and sets its values (see the bind operations). */
  bindBone(
    host: skel.Skeleton,
    other: skel.Skeleton,
    parentName: string,
    boneName: string,
    values: BindValues,
    offsets: { x: number; y: number; rotation: number } | null,
    save: BindSave | null,
  ): void {
    bindBone(host, other, parentName, boneName, values, offsets, save);
  }

  /** Recomputes a bone and all its descendants. */
  updateBone(bone: skel.Bone): void {
    updateBone(bone);
  }
}

registerComponent(SpSkeletonBase);
