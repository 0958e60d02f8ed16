// A skeleton NPC of a street event. Its taps come through its loaded skeleton and its tap marker, which shows
// whenever the taps are wired.
import { registerComponent, type Color, type Node } from "../../engine";
import { NpcModel } from "../../ui/actor/NpcModel";
import { ResPath } from "../../ui/res/ResPath";
import { NodePools } from "../../ui/pool/NodePools";
import { ListenTouches } from "../../ui/scene/SceneTouchLogic";
import { CityBaseRole, type ActorModel } from "./CityBaseRole";

export class CityNpcObj extends CityBaseRole {
  Model: NpcModel | null = null;
  id = 0;
  /**
   * What `model` hands out: set by SetData and null again after Delete, while Model keeps the
   * component for the next SetData.
   */
  private used: NpcModel | null = null;
  private skeletonNode: Node | null = null;

  get model(): ActorModel | null {
    return this.used;
  }

  /** Loads the NPC's skeleton by its wear name. */
  SetData(wear: string): void {
    const m = (this.Model ??= this.node.getComponentInChildren(NpcModel) ?? this.node.addComponent(NpcModel));
    // key2 is copied once, so it must be set before this call; the runner calls InitMapKey ahead
    // of SetData.
    this.id = this.key2;
    m.SetData({ path: ResPath.SpineRole(String(wear ?? "")), loadfunc: () => this.SetModel() });
    this.used = m;
    this.moveSpeed = 100;
  }

  override SetModel(): void {
    super.SetModel();
  }

  /**
   * Unhooks the previous skeleton first, so no listener is left behind on it. The marker is set
   * even when no skeleton has loaded; SetModel runs on load.
   */
  override SetRoleClick(): void {
    this.ClearRoleClick();
    this.ShowMarker(!this.PhotoHide);
    const sk = this.Model?.model;
    if (!sk?.isValid) return;
    // Kept so that ClearRoleClick stops listening on this very node, even if Model holds another
    // skeleton by then.
    this.skeletonNode = sk;
    ListenTouches(sk, this, true);
  }

  override ClearRoleClick(): void {
    this.ShowMarker(false);
    if (this.skeletonNode?.isValid) ListenTouches(this.skeletonNode, this, false);
    this.skeletonNode = null;
  }

  SetDayAndNight(color: Readonly<Color>): void {
    this.Model?.SetDayAndNight(color);
  }

  override Delete(): void {
    super.Delete();
    this.used = null;
    // With no pools, or when Put does not take the node, it is destroyed instead.
    if (this.node.isValid && !NodePools.Inst()?.Put(this.node)) this.node.destroy();
  }
}
registerComponent(CityNpcObj);
