// The house editor and a business building's view over the street: the flight onto the house and the
// editor opened there, everything but the house hidden meanwhile, the open building alone while its view
// is up, and all of it back with the camera's way out when they close; the weather shows outside the editor.
import type { Node } from "../../engine";
import { Mod } from "../../config/mod/Mod";
import { islandPort } from "../../core/port/IslandPort";
import { cabinPort } from "../../core/port/CabinPort";
import { CityStreetData } from "../CityStreetData";
import { ViewManager } from "../../ui/view/ViewManager";
import { CityBuildObj } from "../objects/CityBuildObj";
import { TouchBehaviorCity } from "../events/TouchBehaviorCity";
import { CITY_DEFAULT_SCALE } from "./CityCamera";
import type { CitySceneLogic } from "./CitySceneLogic";

/** The house's weather backgrounds that bring snow and rain to the street. */
const WEATHER_SNOW = 12;
const WEATHER_RAIN = 13;

/** The street logic's editor and building view, and the flags the other parts read of them. */
export class CityEditMode {
  constructor(private readonly host: CitySceneLogic) {}

  /** The house editor is open: street objects stay hidden. */
  IsInEdit = false;
  /** False while a business building's view is open: only that building stands. */
  showBuild = true;

  /** What `HideAllBuilds` switched off, switched on again when the editor closes. */
  private readonly hiddenByEdit = new Set<Node>();

  /** The nodes the building view switched off, switched on again when it ends. */
  private readonly hiddenByBuild = new Set<Node>();

  /** Flies onto the house (unless the camera is there already) and opens the house editor with `param`. */
  InCabinEdit(param?: unknown): void {
    if (this.IsInEdit) return;
    this.IsInEdit = true;
    const open = () => {
      this.HideAllBuilds();
      ViewManager.Inst().OpenViewByKey(Mod.CabinEdit.View, param);
      // the editor shows the house in the weather it is turning to, not halfway through the change
      islandPort.StopRainChange();
    };
    const house = this.host.cabinNode;
    const root = this.host.Root;
    if (!house?.isValid || !root) return open();
    const p = root.convertToNodeSpaceAR(house.worldPosition);
    const s = CityStreetData.Inst().CitySceneScale() || CITY_DEFAULT_SCALE;
    const at = Math.hypot(root.position.x + p.x, root.position.y + p.y) < 200 && s > 0.4 && s < 0.6;
    if (at) return open();
    this.host.camera.FollowPoint(house.worldPosition, 0.5, open);
    this.host.camera.ScaleAnim(s, CITY_DEFAULT_SCALE, 1);
  }

  /** Back to the street after the house editor (also when none was open): what it hid shows again. */
  ExitCabinEdit(): void {
    this.IsInEdit = false;
    this.host.Cabin?.ExitEditState();
    this.host.figure.ShowMainRole(false);
    if (this.host.TiledMap) this.host.TiledMap.active = true;
    if (this.host.OtherRoot) this.host.OtherRoot.active = !CityStreetData.Inst().IsSeeHouse();
    for (const n of this.hiddenByEdit) if (n.isValid && n !== this.host.OtherRoot) n.active = true;
    this.hiddenByEdit.clear();
    this.ShowWeather();
    this.host.OcclusionCulling();
    if (this.host.BuildRoot) this.host.CheckLayer(this.host.BuildRoot);
    const back = CityStreetData.Inst().OriginSceneScale();
    if (!back) return;
    const s = CityStreetData.Inst().CitySceneScale() || CITY_DEFAULT_SCALE;
    this.host.OnMoveSceneAnim(this.host.RootPos, this.host.camera.ResumeCameraPos(), 0.4);
    this.host.camera.ScaleAnim(s, back, 0.3, undefined, () => TouchBehaviorCity.checkCameraPos());
  }

  /** Rain or snow (and the puddle ripples with it) only outside the editor, with the house's weather. */
  ShowWeather(): void {
    const bg = cabinPort.WeatherBg();
    const wet = !this.IsInEdit && (bg === WEATHER_SNOW || bg === WEATHER_RAIN);
    if (this.host.rainNode) this.host.rainNode.active = wet;
    if (this.host.lianyiNode) this.host.lianyiNode.active = wet;
  }

  /** Everything but the house goes: the other objects, the map, the weather and the flags. */
  HideAllBuilds(): void {
    const root = this.host.BuildRoot;
    if (!root || root.children.length === 0) return;
    const hide = (n: Node | null) => {
      if (!n?.active) return;
      n.active = false;
      this.hiddenByEdit.add(n);
    };
    for (const child of root.children) if (child !== this.host.cabinNode) hide(child);
    hide(this.host.TiledMap);
    hide(this.host.rainNode);
    hide(this.host.lianyiNode);
    hide(this.host.OtherRoot);
  }

  /** The open building alone while its view is up; everything it hid back when it closes. */
  showSceneBuild(id: number): void {
    if (id) {
      this.showBuild = false;
      for (const child of this.host.BuildRoot?.children ?? []) {
        const b = child.getComponent(CityBuildObj);
        const keep = !!b && b.GetBuildId() === id;
        if (child.active !== keep && !keep) {
          child.active = false;
          this.hiddenByBuild.add(child);
        } else if (keep) child.active = true;
      }
      if (this.host.OtherRoot?.active) {
        this.host.OtherRoot.active = false;
        this.hiddenByBuild.add(this.host.OtherRoot);
      }
      return;
    }
    // the flight out zooms from the street's own zoom, not from the building's
    const s = CITY_DEFAULT_SCALE;
    const back = CityStreetData.Inst().OriginSceneScale() || CityStreetData.Inst().CitySceneScale() || s;
    const to = this.host.camera.ResumeCameraPos();
    const d = this.host.camera.GetCameraTime(to, true);
    this.host.OnMoveSceneAnim(this.host.RootPos, to, d);
    this.host.camera.ScaleAnim(
      s,
      back,
      d,
      () => {
        CityStreetData.Inst().SetStopScale(false);
        const vm = ViewManager.Inst();
        if (vm.IsOpen("CabinView")) vm.ShowView("CabinView", true);
        else vm.OpenView("CabinView");
        if (!this.host.figure.CabinRoleActive() && this.host.mainRole?.node?.isValid)
          this.host.mainRole.node.active = true;
      },
      () => TouchBehaviorCity.checkCameraPos(),
    );
    this.showBuild = true;
    for (const n of this.hiddenByBuild) if (n.isValid) n.active = true;
    this.hiddenByBuild.clear();
    this.host.OcclusionCulling();
    if (this.host.BuildRoot) this.host.CheckLayer(this.host.BuildRoot);
  }

  /** Nothing is held hidden once the street goes. */
  Release(): void {
    this.hiddenByBuild.clear();
    this.hiddenByEdit.clear();
  }
}
