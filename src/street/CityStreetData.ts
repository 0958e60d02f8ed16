// The street scene's own state: the street it shows, the house preview, its zoom and the camera's way back,
// the zoom of the building last flown into, the business building whose view is open, the fishing spot to enter after a street change and the camera
// lock. The street keeps it; other features ask the street's port.
import { DataBase } from "../core/base/DataBase";
import { CreateSMD, SMDTriggerNotify, WatchNamed, smartdata } from "../core/data/SmartData";

/** What the street's watchers hear: the zoom changed, the house preview was marked. */
export class CityStreetRecord {
  @smartdata sceneScaleFlag = false;
  @smartdata FlushBuildFlag = false;
  /** The business building whose view is open (0 = none). */
  @smartdata openBuildingId = 0;
}

export class CityStreetData extends DataBase {
  ResultData: CityStreetRecord = CreateSMD(CityStreetRecord);
  private streetId = 0;
  private isSeeHouse = false;
  private sceneScale = 1;
  private originSceneScale = 0;
  private originScenePos: { x: number; y: number } | undefined = undefined;
  private buildingScale: number | undefined = undefined;
  private jumpFishPoint = 0;
  private stopScale = false;

  /** The street the street scene shows (0 = none chosen). */
  CityStreetId(): number {
    return this.streetId;
  }
  SetCityStreetId(streetId: number): void {
    this.streetId = streetId;
  }

  /** The business building whose view is open (0 = none): the street shows it alone while it is open. */
  OpenBuildingId(): number {
    return this.ResultData.openBuildingId;
  }
  /** Opens (or, with 0, closes) the business building; the street hears it only when it changes. */
  SetOpenBuilding(id: number): void {
    this.ResultData.openBuildingId = id;
  }
  /** Calls back whenever the open business building changes; gives back the release. */
  WatchOpenBuilding(onChange: (id: number) => void): () => void {
    return WatchNamed(this.ResultData, () => onChange(this.ResultData.openBuildingId), ["openBuildingId"]);
  }

  /** The street is showing a house preview: building flags hide and business taps are ignored. */
  IsSeeHouse(): boolean {
    return this.isSeeHouse;
  }
  /** Marks whether the street shows a house preview (the flags follow). */
  SetSeeHouse(on: boolean): void {
    this.isSeeHouse = on;
    this.ResultData.FlushBuildFlag = !this.ResultData.FlushBuildFlag;
  }
  /** Calls back whenever the house preview is marked; gives back the release. */
  WatchSeeHouse(onChange: () => void): () => void {
    return WatchNamed(this.ResultData, onChange, ["FlushBuildFlag"]);
  }

  /** The street zoom now. */
  CitySceneScale(): number {
    return this.sceneScale;
  }
  /** A zoom of 0 (no street shown) is stored silently; the same zoom again tells nobody. */
  SetCitySceneScale(scale: number): void {
    if (scale === this.sceneScale) return;
    this.sceneScale = scale;
    if (scale !== 0) SMDTriggerNotify(this.ResultData, "sceneScaleFlag");
  }
  /** Calls back whenever the street zoom changes; gives back the release. */
  WatchSceneScale(onChange: () => void): () => void {
    return WatchNamed(this.ResultData, onChange, ["sceneScaleFlag"]);
  }

  /** The player's own street zoom (0 = none). */
  OriginSceneScale(): number {
    return this.originSceneScale;
  }
  /** Keeps the player's street zoom for the next street entry. */
  SetOriginSceneScale(scale: number): void {
    this.originSceneScale = scale;
  }
  /** Keeps the street camera's position for the way back into the street. */
  SetOriginScenePos(pos: { x: number; y: number }): void {
    this.originScenePos = { x: pos.x, y: pos.y };
  }
  /** The camera position saved for the way back into the street, taken (and cleared) when not (0, 0). */
  TakeOriginScenePos(): { x: number; y: number } | undefined {
    const pos = this.originScenePos;
    // (0, 0) is the prefab's own place: neither applied nor cleared
    if (!pos || (pos.x === 0 && pos.y === 0)) return undefined;
    this.originScenePos = undefined;
    return pos;
  }

  /** The zoom of the building last flown into (0 = none): the next street entry zooms back from it. */
  BuildingScale(): number {
    return this.buildingScale ?? 0;
  }
  SetBuildingScale(scale: number): void {
    this.buildingScale = scale || undefined;
  }

  /** The fishing spot to enter once the next street has loaded (0 = none). */
  JumpFishPoint(): number {
    return this.jumpFishPoint;
  }
  SetJumpFishPoint(spotId: number): void {
    this.jumpFishPoint = spotId;
  }

  /** The street camera is locked (a flight or a guide moves it): drags, pinches and taps do nothing. */
  StopScale(): boolean {
    return this.stopScale;
  }
  SetStopScale(on: boolean): void {
    this.stopScale = on;
  }
}
