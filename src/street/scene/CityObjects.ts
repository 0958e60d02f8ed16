// The street's objects as its map's layers list them: each requested from the node pools (a request
// answered also when its prefab cannot be had), given its component's data and cell, and kept in the street
// logic's maps; the business buildings register with the tutorial, and a guided one is flown into.
import type { Node } from "../../engine";
import * as T from "../../config/cfg/CfgTables";
import { LogWxError } from "../../core/log/Debugger";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { StreetFishPoint } from "../../core/scene/SceneParts";
import type { TileCell } from "../../core/scene/TileScene";
import { MapHelpr } from "../../player/scene/MapHelpr";
import { NodePools } from "../../ui/pool/NodePools";
import { ViewManager } from "../../ui/view/ViewManager";
import { guidePending, guideRunning } from "../CitySceneCtrl";
import { CityBuildObj } from "../objects/CityBuildObj";
import { CityFurnitureObj } from "../objects/CityFurnitureObj";
import { CityLaJiObj } from "../objects/CityLaJiObj";
import { LayerTiles, type LayerTile } from "./CityMapLayers";
import type { CitySceneLogic } from "./CitySceneLogic";
import { CityCullGrid, type Culled } from "./CityCullGrid";

/** Sets a node's active flag to its on-screen test, writing it only when it differs. */
export function CullNode(node: Node, isInScreen: () => boolean): void {
  if (!node.isValid) return;
  const show = isInScreen();
  if (node.active !== show) node.active = show;
}

/** A fixed building's key: its own key space, apart from the Build layer's tile indices. */
export function FixedBuildKey(k: number): string {
  return `fixed${k}`;
}

/** The street logic's objects: their loading, the maps they stand in and the requests still unanswered. */
export class CityObjects {
  constructor(private readonly host: CitySceneLogic) {}

  /** Every building object by its Build tile index; fixed buildings by `FixedBuildKey`. */
  readonly CityBuildMap = new Map<number | string, CityBuildObj>();
  /** The business buildings among them. */
  readonly ClickBuildMap = new Map<number, CityBuildObj>();
  readonly CityFurnitureMap = new Map<number, CityFurnitureObj>();
  readonly FishingPointMap = new Map<number, StreetFishPoint>();
  readonly zhuangShiMap = new Map<number, CityBuildObj>();
  /** Litter by its laji tile index; the event litter by keys below 0. */
  readonly laJiMap = new Map<number, CityLaJiObj>();
  /** Object loads requested and not answered yet. */
  buildCount = 0;
  /** The buildings, furniture and fishing spots by the cells they stand in, for the cull. */
  private readonly culled = new CityCullGrid();

  /** Every object load requested so far has answered. */
  CheckBuildComplete(): boolean {
    return this.buildCount <= 0;
  }

  /** The prefab of a street object: the common folder's when the name is listed there, else the street's. */
  ObjPath(name: string): string {
    return streetBusinessPort.CheckCommonDecoration(name)
      ? "city/object/commonObj/" + name
      : `city/object/street${this.host.streetId}/${name}`;
  }

  /**
   * Requests one object; `onArrive` runs when its node stands. A request is answered when its node arrives
   * and also when its prefab cannot be had: a missing object must not hold the street's readiness for ever.
   */
  private RequestObj(path: string, parent: Node | null, onArrive: (node: Node) => void): void {
    const pools = NodePools.Inst();
    if (!pools) {
      LogWxError("商业街物体加载错误", path, "no node pools");
      return;
    }
    this.buildCount++;
    pools.Get(path, (node) => {
      this.buildCount--;
      if (!node || !node.isValid) {
        LogWxError("商业街物体加载错误", path);
        return;
      }
      if (this.host.IsDeleted || !parent?.isValid) return void pools.Put(node);
      try {
        node.setParent(parent);
        node.setPosition(0, 0, 0);
        onArrive(node);
      } catch (e) {
        LogWxError("商业街物体加载错误", path, e);
      }
    });
  }

  /** Objects of the Build, ZhuangShi and laji layers stand one row lower than their tile. */
  private ObjCell(t: LayerTile): TileCell {
    return { x: t.x, y: t.y + 1 };
  }

  private Place(node: Node, cell: TileCell, isInScreen: () => boolean): void {
    node.setPosition(MapHelpr.CoordToPosition(cell, true));
    node.setScale(1, 1, 1);
    node.active = !this.host.edit.IsInEdit && isInScreen();
  }

  /** A placed building, piece of furniture or fishing spot, switched on and off by the cull from now on. */
  private Culls(obj: Culled): void {
    this.culled.Add(obj);
  }

  LoadBuildObj(): void {
    for (const t of LayerTiles(this.host.GetLayer("Build"))) {
      const cell = this.ObjCell(t);
      this.RequestObj(this.ObjPath(t.name), this.host.BuildRoot, (node) => {
        const furni = node.getComponent(CityFurnitureObj);
        if (furni) {
          this.CityFurnitureMap.set(t.i, furni);
          furni.key = t.i;
          // the figure is read at the tap: a piece may well arrive before the figure
          furni.SetFurniData(t.name, false, () => this.host.mainRole);
          furni.SetPosXY(cell);
          this.Place(node, cell, () => furni.isInScreen());
          this.Culls(furni);
          return;
        }
        const fish = node.getComponent(StreetFishPoint);
        if (fish) {
          this.FishingPointMap.set(t.i, fish);
          fish.SetData(t.name, false);
          fish.SetPosXY(cell);
          this.Place(node, cell, () => fish.isInScreen());
          this.Culls(fish);
          return;
        }
        const build = node.getComponent(CityBuildObj);
        if (!build) {
          LogWxError("商业街物体缺少组件", t.name);
          return;
        }
        this.CityBuildMap.set(t.i, build);
        build.key = t.i;
        build.SetPosXY(cell);
        const business = streetBusinessPort.IsCityBusiness(build.GetBuildId());
        if (business) {
          this.ClickBuildMap.set(t.i, build);
          build.SetData(t.name, true);
          this.host.guide.RegisterBuild(build.GetBuildId(), build);
          this.EnterGuidedBuild(build);
        } else build.SetData(t.name);
        this.Place(node, cell, () => build.isInScreen());
        this.Culls(build);
        // an upgrade that already ran at the login gets its countdown here: the login's notice of it came
        // before the street watched for it; placed first, since the countdown stands by the building
        if (business) this.host.flags.LoadBuildLvUpAnim();
      });
    }
  }

  /** While the guides into the café or the antique shop run, that building is flown into as it loads. */
  private EnterGuidedBuild(build: CityBuildObj): void {
    if (!guideRunning("EnterBuild3") && !guideRunning("EnterBuild2")) return;
    const id = guidePending("EnterBuild3") ? 3 : guidePending("EnterBuild2") ? 2 : 0;
    if (!id || build.GetBuildId() !== id) return;
    this.host.camera.FollowCameraToBuild(build);
    ViewManager.Inst().CloseView("CabinView");
  }

  /** The street's fixed buildings, at their own map positions, keyed apart from the Build layer's tiles. */
  AddStaticBuild(): void {
    const rows = (T.CfgSimPlay?.fixed_buildings ?? []).filter((r) => Number(r.street) === this.host.streetId);
    rows.forEach((row, k) => {
      const name = String(row.name ?? "");
      this.RequestObj(this.ObjPath(name), this.host.BuildRoot, (node) => {
        const build = node.getComponent(CityBuildObj);
        if (!build) {
          LogWxError("商业街物体缺少组件", name);
          return;
        }
        const scaling = Number(row.scaling ?? 0) || 1;
        node.setPosition(Number(row.x ?? 0), Number(row.y ?? 0), 0);
        node.setScale(scaling, 1, 1);
        build.key = FixedBuildKey(k);
        build.SetData(name);
        this.CityBuildMap.set(FixedBuildKey(k), build);
        node.active = !this.host.edit.IsInEdit && build.isInScreen();
        this.Culls(build);
      });
    });
  }

  LoadZhuangShiObj(): void {
    for (const t of LayerTiles(this.host.GetLayer("ZhuangShi"))) {
      const cell = this.ObjCell(t);
      this.RequestObj(this.ObjPath(t.name), this.host.OtherRoot, (node) => {
        const obj = node.getComponent(CityBuildObj) ?? node.addComponent(CityBuildObj);
        this.zhuangShiMap.set(t.i, obj);
        obj.SetData(t.name);
        obj.SetPosXY(cell);
        this.Place(node, cell, () => obj.isInScreen());
      });
    }
  }

  LoadLaJiObj(): void {
    for (const t of LayerTiles(this.host.GetLayer("laji"))) {
      const cell = this.ObjCell(t);
      this.RequestObj(this.ObjPath(t.name), this.host.BuildRoot, (node) => {
        const obj = node.getComponent(CityLaJiObj) ?? node.addComponent(CityLaJiObj);
        this.laJiMap.set(t.i, obj);
        obj.key = t.i;
        obj.SetData(t.name);
        obj.SetPosXY(cell);
        this.Place(node, cell, () => obj.isInScreen());
      });
    }
  }

  /** The business building of that id standing in this street. */
  GetCityBuildById(buildId: number): CityBuildObj | undefined {
    for (const b of this.ClickBuildMap.values()) if (b.GetBuildId() === buildId) return b;
    return undefined;
  }

  /**
   * Buildings, furniture and fishing spots off screen are switched off, those on it on: those the window's
   * edges crossed since the last cull and those that moved (`CityCullGrid`).
   */
  Cull(): void {
    this.culled.Cull();
  }

  /** The game clock's colour on the street's objects. */
  SetDayAndNight(color: Parameters<CityBuildObj["SetDayAndNight"]>[0]): void {
    for (const m of [this.CityBuildMap, this.CityFurnitureMap, this.laJiMap, this.zhuangShiMap] as const)
      for (const obj of m.values()) if (obj instanceof CityBuildObj) obj.SetDayAndNight(color);
    for (const spot of this.FishingPointMap.values()) spot.SetDayAndNight(color);
  }

  /** Every object goes back to the pools (or is deleted) and every map empties, with the street. */
  Release(): void {
    const maps = [
      this.CityBuildMap,
      this.CityFurnitureMap,
      this.zhuangShiMap,
      this.laJiMap,
      this.FishingPointMap,
    ] as const;
    // a spot that goes back to the pool is not deleted: its tutorial functions leave the guide here
    for (const spot of this.FishingPointMap.values()) spot.ClearGuide();
    for (const m of maps) {
      for (const obj of m.values()) if (obj.node.isValid && !NodePools.Inst()?.Put(obj.node)) obj.Delete();
      m.clear();
    }
    this.ClickBuildMap.clear();
    this.culled.Clear();
  }
}
