// The street as the other features reach it: its controller, its live scene and the house standing in it.
import type { StreetPort } from "../core/port/StreetPort";
import { CityStreetData } from "./CityStreetData";
import { LogError } from "../core/log/Debugger";
import type { SpriteFrame } from "../engine";
import { ViewManager } from "../ui/view/ViewManager";
import { CitySceneCtrl } from "./CitySceneCtrl";
import { TouchBehaviorCity } from "./events/TouchBehaviorCity";
import { CitySceneEventData } from "./events/CitySceneEventData";
import { CityBaseRole } from "./events/CityBaseRole";
import { BuildWorldRect } from "./objects/CityBuildPlace";
import { GRoot } from "../uikit";
import { PhotographView, type PhotographParam } from "./views/PhotographView";

/**
 * Looked up on each call, so the port keeps no controller or scene of its own that could go stale.
 */
const ctrl = () => CitySceneCtrl.Inst();
/**
 * Undefined while no street scene is live. Most entries below then do nothing through the optional
 * chaining; those with a callback or a plain result handle the gap themselves.
 */
const logic = () => CitySceneCtrl.Inst().SceneLogic;

/** The scene HUDs the photo mode hides while it is up. */
export const PHOTO_HIDDEN = [
  "CabinView",
  "GardenView",
  "VillagerCabinView",
  "RiZuShopView",
  "NPCCabinView",
] as const;

/** Photo mode over the scene: the scene's HUD and the street's flags hide while it is up. */
export function OpenPhotoMode(
  onOpen?: () => void,
  onClose?: () => void,
  onShoot?: (shot: SpriteFrame) => void,
  param?: PhotographParam,
): void {
  const vm = ViewManager.Inst();
  // only the HUDs that were shown come back: one hidden under another scene's stays hidden
  let hidden: (typeof PHOTO_HIDDEN)[number][] = [];
  // The two callbacks share the hidden list through the closure: opening fills it and closing
  // reads it, so each call of OpenPhotoMode restores just what it hid itself.
  PhotographView.Open(
    () => {
      // With CabinView shown and GardenView already hidden, the list is just CabinView, and
      // closing leaves GardenView hidden. The list must be taken before the first ShowView(false),
      // which changes what IsShowView answers.
      hidden = PHOTO_HIDDEN.filter((v) => vm.IsShowView(v));
      hidden.forEach((v) => vm.ShowView(v, false));
      onOpen?.();
    },
    () => {
      // The HUDs return before the caller's onClose runs, so the caller finds them shown. Emptying
      // the list means a repeated close would bring nothing back.
      hidden.forEach((v) => vm.ShowView(v, true));
      hidden = [];
      onClose?.();
    },
    onShoot,
    param,
  );
}

export const StreetPortImpl: StreetPort = {
  IsInScene: () => ctrl().IsInScene(),
  StreetId: () => CityStreetData.Inst().CityStreetId(),
  StreetRoleActive: () => !!logic()?.figure.StreetRoleActive(),
  ShowMainRole: (inStreet) => logic()?.figure.ShowMainRole(inStreet),
  // Without a scene there is nothing to fade, but done still runs, or a caller waiting for the
  // fade would never go on.
  StreetRoleFadeOut: (done) => {
    const figure = logic()?.figure;
    if (figure) figure.StreetRoleFadeOut(done);
    else done();
  },
  HideStreetRole: () => logic()?.figure.HideStreetRole(),
  IsCameraLocked: () => CityStreetData.Inst().StopScale(),
  OpenBuildingId: () => CityStreetData.Inst().OpenBuildingId(),
  SetOpenBuilding: (id) => CityStreetData.Inst().SetOpenBuilding(id),
  OnRecvOperateAdd: (piece) => logic()?.Cabin?.OnRecvOperateAdd(piece),
  OpenPhotograph: (onLeave) => OpenPhotoMode(undefined, onLeave),
  OpenPhotoMode: (mode) =>
    OpenPhotoMode(mode.onOpen, mode.onClose, mode.onShoot, {
      CamShotWidth: mode.width,
      CamShotHeight: mode.height,
    }),
  ReadyInScene: () => ctrl().ReadyInScene,
  OnTouchSingleMove: (touch) => TouchBehaviorCity.OnTouchSingleMove(touch),
  // The bounds are copied, so later writes to the caller's object do not reach the touch code. No
  // bounds gives an empty object, which drops the earlier limits.
  SetCabinEditBounds: (bounds) => void (TouchBehaviorCity.cabinMax = bounds ? { ...bounds } : {}),
  // Culling follows the move because it depends on where the camera ended up.
  OnTouchCameraMove: (step) => {
    if (!logic()) return;
    TouchBehaviorCity.OnTouchCameraMove(step);
    logic()?.OcclusionCulling();
  },
  OcclusionCulling: () => logic()?.OcclusionCulling(),
  EnterScene: (done) => {
    // Already inside, done runs at once and the scene is not entered a second time.
    if (ctrl().IsInScene()) return void done?.();
    ctrl().EnterScene(done);
  },
  ExitScene: () => ctrl().ExitScene(),
  SetReadyInScene: (ready) => void (ctrl().ReadyInScene = ready),
  // The result tells the caller whether a live scene took the items to show; false means nothing
  // was played.
  GetOnlineReward: (items) => {
    const l = logic();
    if (!l) return false;
    l.effects.GetOnlineReward(items);
    return true;
  },
  CityBusAnim: (kind) => logic()?.effects.CityBusAnim(kind),
  ChangeCity: (beforeLoad) => ctrl().ChangeCity(beforeLoad),
  SetStreetId: (streetId) => CityStreetData.Inst().SetCityStreetId(streetId),
  // A spot can be taken once. With spot 3 stored, the first call for 3 clears it to 0 and returns
  // true, and the next finds 0 and returns false. Zero stands for no spot, so it is refused first;
  // otherwise it would match the cleared value.
  TakeJumpFishPoint: (spotId) => {
    const data = CityStreetData.Inst();
    if (spotId === 0 || data.JumpFishPoint() !== spotId) return false;
    data.SetJumpFishPoint(0);
    return true;
  },
  SetSeeHouse: (on) => CityStreetData.Inst().SetSeeHouse(on),
  IsSeeHouse: () => CityStreetData.Inst().IsSeeHouse(),
  InCabinEdit: () => logic()?.InCabinEdit(),
  // A live scene can still lack its Cabin, so both steps are optional and either gap reads as
  // false.
  CheckFurniBox: (boxId) => !!logic()?.Cabin?.furniBox.CheckFurniBox(boxId),
  CheckFurniBoxActive: () => !!logic()?.Cabin?.furniBox.CheckFurniBoxActive(),
  AddFurniBox: (_boxId, cells) => logic()?.figure.AddFurniBox(cells),
  AddCabinJingLing: () => logic()?.Cabin?.pets.AddJingLing(),
  IsSceneReady: () => ctrl().IsReady(),
  CheckGuide: () => logic()?.CheckGuide(),
  // Outside the scene the answer is 0 rather than the scale held in the data.
  GlobalSceneScale: () => (ctrl().IsInScene() ? CityStreetData.Inst().CitySceneScale() : 0),
  SetGlobalSceneScale: (scale) => {
    const l = logic();
    if (!l) return;
    l.SetGlobalSceneScale(scale);
    // the new zoom may show past the map's edge: the camera is held to the bounds again
    TouchBehaviorCity.checkCameraPos();
  },
  WatchSceneScale: (onChange) => CityStreetData.Inst().WatchSceneScale(onChange),
  ExitCabinEdit: () => logic()?.edit.ExitCabinEdit(),
  StreetActorClick: (node) => {
    // the street actor's component starts its event when tapped
    const actor = node.getComponent(CityBaseRole);
    if (!actor) return void LogError("街道角色节点上没有角色", node.name);
    actor.OnEventClick();
  },
  RecordRootPos: () => logic()?.camera.RecordRootPos(),
  ChangeFishPoint: (spotId) => logic()?.fishing.ChangeFishPoint(spotId),
  EnterFishPoint: (entry) => logic()?.fishing.EnterFishPoint(entry),
  LeaveFishPoint: (originScale) => logic()?.fishing.LeaveFishPoint(originScale),
  ShowFishingPoints: (show, hideBobber) => logic()?.fishing.ShowFishingPoints(show, hideBobber),
  // With no scene to play in, onEnd runs straight away so that the caller's sequence continues.
  PlayFishAnim: (name, loop, onEnd) => {
    const l = logic();
    if (l) l.fishing.PlayFishAnim(name, loop, onEnd);
    else onEnd?.();
  },
  OnEnterMainView: () => ctrl().OnEnterMainView(),
  DeleteLvUp: (buildId) => logic()?.overlays.DeleteLvUp(buildId),
  FinAniSpine: (buildId, done) => {
    const l = logic();
    if (l) l.effects.FinAniSpine(buildId, done);
    else done();
  },
  OnFollowCamera: (world, seconds) => logic()?.camera.FollowPoint(world, seconds),
  FollowCameraToBuild: (buildId) => {
    const l = logic();
    const build = l?.objects.GetCityBuildById(buildId);
    if (l && build) l.camera.FollowCameraToBuild(build);
  },
  // The world's y grows upwards and the root's downwards, so the rectangle's upper edge is
  // converted to get the root's top left corner: x 100, y 200 and height 50 convert the point
  // (100, 250).
  BuildingRect: (buildId) => {
    const build = logic()?.objects.GetCityBuildById(buildId);
    // Covers both an unknown building and one whose node has already been destroyed.
    if (!build?.node.isValid) return undefined;
    const r = BuildWorldRect(build);
    const top = GRoot.inst.worldToRoot(r.x, r.y + r.height);
    return { x: top.x, y: top.y, width: r.width, height: r.height };
  },
  SetStopCreate: (stop) => {
    CitySceneEventData.Inst().StopCreate = stop;
  },
  // The roles go from the live scene if there is one; the event data is emptied either way.
  CleatCityNPC: () => {
    logic()?.Events?.DeleteAllNPCRole();
    CitySceneEventData.Inst().DeleteAllEvent();
  },
  ClearEventById: (eventId) => CitySceneEventData.Inst().ClearEventById(eventId),
};
