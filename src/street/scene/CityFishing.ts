// Fishing at a street spot: the walk or the street change to the spot, the camera over it, the rod in the
// street figure's hands and the way back to the street's own camera.
import { skel, type Node } from "../../engine";
import { LogWxError } from "../../core/log/Debugger";
import { fishingPort } from "../../core/port/FishingPort";
import { streetPort, type FishPointEntry } from "../../core/port/StreetPort";
import { CityStreetData } from "../CityStreetData";
import type { StreetFishPoint } from "../../core/scene/SceneParts";
import { MapHelpr } from "../../player/scene/MapHelpr";
import { OperateRoleAnim } from "../../ui/actor/RoleModel";
import { NodePools } from "../../ui/pool/NodePools";
import { ViewManager } from "../../ui/view/ViewManager";
import { TouchBehaviorCity } from "../events/TouchBehaviorCity";
import { CITY_DEFAULT_SCALE } from "./CityCamera";
import type { CitySceneLogic } from "./CitySceneLogic";

/** Fishing at a spot: the zoom, the camera's lift above the spot (times the zoom) and the figure's facing. */
const FISHING_ZOOM = 0.8;
const FISHING_RAISE = 260;
const FISHING_DIR = 3;
const FISHING_ROD = "spine/operate/fishing/yugan";
/** The fishing figure's rest while it holds the rod, and the failure, which its rod does not play. */
const FISHING_IDLE = "diaoyu_idle";
const FISHING_FAIL = "diaoyu_shibai";

/** The street logic's fishing: it owns the rod and the watch of the rod chosen while fishing. */
export class CityFishing {
  constructor(private readonly host: CitySceneLogic) {}

  /** Every fishing spot hides its fishing icon. */
  ResumeFishingPointIcon(): void {
    for (const spot of this.host.objects.FishingPointMap.values()) spot.HideIcon();
  }

  /** This street's fishing spot of that id. */
  GetFishPoint(spotId: number): StreetFishPoint | undefined {
    for (const spot of this.host.objects.FishingPointMap.values())
      if (spot.GetBuildId() === spotId) return spot;
    return undefined;
  }

  /** Fishes at the spot: walks there in this street, else goes to its street and enters it once it loads. */
  ChangeFishPoint(spotId: number): void {
    const spot = this.GetFishPoint(spotId);
    if (spot) return spot.onClickPoint();
    const street = fishingPort.FishPointStreet(spotId);
    if (!street) return void LogWxError("钓鱼点不在任何街道", spotId);
    CityStreetData.Inst().SetJumpFishPoint(spotId);
    streetPort.ChangeCity(() => CityStreetData.Inst().SetCityStreetId(street));
  }

  EnterFishPoint(entry: FishPointEntry): void {
    this.host.figure.CabinRoleFadeOut(() => {
      if (this.host.IsDeleted) return;
      const role = this.host.figure.Role;
      role?.StopMove();
      this.host.figure.ShowMainRole(true);
      const s = CityStreetData.Inst().CitySceneScale() || CITY_DEFAULT_SCALE;
      const cur = role?.node.isValid ? MapHelpr.PositionToCoord(role.node.position, true) : undefined;
      const there =
        !entry.moveOnly &&
        cur?.x === entry.cell.x &&
        cur?.y === entry.cell.y &&
        Math.abs(s - FISHING_ZOOM) < 1e-6;
      if (!there && role?.node.isValid) {
        role.node.setPosition(MapHelpr.CoordToPosition(entry.cell, true));
        role.PlayFadeIn();
        role.SetModelDir(FISHING_DIR);
      }
      const [moveS, zoomS] = there ? [0.1, 0.05] : [0.8, 0.5];
      const w = entry.node.worldPosition;
      this.host.camera.FollowPoint(
        { x: w.x, y: w.y + FISHING_RAISE * s },
        moveS,
        () => entry.onArrive?.(),
        () => TouchBehaviorCity.checkCameraPos(),
      );
      this.host.camera.ScaleAnim(s, FISHING_ZOOM, zoomS);
      if (entry.moveOnly) return;
      this.PutOnRod(entry.rod ?? 1);
      role?.PlayAnim(FISHING_IDLE, true);
      // a rod chosen while fishing shows once the server confirms it
      this.rodWatch?.();
      this.rodWatch = fishingPort.WatchFishingInfo(() => this.PutOnRod(fishingPort.RodRes()));
      CityStreetData.Inst().SetStopScale(true);
      const vm = ViewManager.Inst();
      if (vm.IsOpen("CabinView")) vm.ShowView("CabinView", false);
    });
  }

  ShowFishingPoints(show: boolean, hideBobber = false): void {
    for (const spot of this.host.objects.FishingPointMap.values()) {
      if (show) spot.ShowPoint();
      else spot.HidePoint(hideBobber);
    }
  }

  rodWatch: (() => void) | undefined;
  /** The rod in the street figure's hands while it fishes. */
  rodNode: Node | null = null;

  /** The figure holds the rod of that number (its skin and its rod, line and hook), looping its idle. */
  PutOnRod(rod: number): void {
    this.TakeOffRod();
    const role = this.host.mainRole?.node;
    if (!role?.isValid) return;
    const pools = NodePools.Inst();
    pools?.Get(FISHING_ROD, (node) => {
      if (!node) return;
      if (this.host.IsDeleted || !role.isValid || this.rodNode) return void pools.Put(node);
      node.setParent(role);
      this.rodNode = node;
      const sk = node.getComponent(skel.SkeletonComponent);
      if (!sk) return;
      sk.setSkin("yugan/yugan" + rod);
      sk.setAnimation(0, FISHING_IDLE, true);
      for (const slot of ["yugan", "yuxian", "yugou"]) sk.setAttachment(slot, slot + rod);
    });
  }

  /** The figure plays a fishing animation and, but for the failure, its rod the same; `onEnd` after one play. */
  PlayFishAnim(name: string, loop: boolean, onEnd?: () => void): void {
    const role = this.host.figure.Role;
    // a single play starts over even as the current animation, so that its end comes
    if (!loop) role?.Model?.ClearAnim();
    const played = !!role?.node.isValid && role.PlayAnim(name, loop, onEnd);
    if (name !== FISHING_FAIL)
      this.rodNode?.getComponent(skel.SkeletonComponent)?.setAnimation(0, name, loop);
    if (played) return;
    LogWxError("钓鱼动作无法播放", name);
    onEnd?.();
  }

  TakeOffRod(): void {
    const rod = this.rodNode;
    this.rodNode = null;
    if (rod?.isValid && !NodePools.Inst()?.Put(rod)) rod.destroy();
  }

  LeaveFishPoint(originScale: number): void {
    this.rodWatch?.();
    this.rodWatch = undefined;
    this.TakeOffRod();
    this.host.figure.Role?.PlayAnim(OperateRoleAnim.Idle, true);
    CityStreetData.Inst().SetStopScale(false);
    const s = CityStreetData.Inst().CitySceneScale() || CITY_DEFAULT_SCALE;
    this.host.OnMoveSceneAnim(this.host.RootPos, this.host.camera.ResumeCameraPos(), 0.3);
    this.host.camera.ScaleAnim(s, originScale || s, 0.3, () => TouchBehaviorCity.checkCameraPos());
    this.ResumeFishingPointIcon();
    const vm = ViewManager.Inst();
    if (vm.IsOpen("CabinView")) vm.ShowView("CabinView", true);
    else vm.OpenView("CabinView");
  }

  /** The rod goes and its watch ends, with the street. */
  Release(): void {
    this.rodWatch?.();
    this.rodWatch = undefined;
    this.TakeOffRod();
  }
}
