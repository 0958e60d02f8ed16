// The new player's first arrival in the street, as the tutorial plays it: the wide view under the clouds,
// the zoom in, the car that drives up and lets the player's figure out, and the end of the street intro.
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { CityStreetData } from "../CityStreetData";
import type { Node } from "../../engine";
import { NodePools } from "../../ui/pool/NodePools";
import { CAR_FIGURE_POS, CAR_START, CityCarObj, type CityCarHost } from "../objects/CityCarObj";
import { CityGuideAnimObj } from "../objects/CityGuideAnimObj";
import type { CityGuideRun } from "./CityGuideRun";

const GUIDE_ANIM_PATH = "city/CityGuideAnimObj";
const CAR_PATH = "city/CityCarObj";
/** The car stops here and the player steps out there. */
const CAR_POS = CAR_START;
const FADE_IN_POS = CAR_FIGURE_POS;
/** The opening's wide view, and the zoom in to the street's own zoom after the clouds. */
const OPENING_ZOOM = 0.25;
const CITY_ZOOM = 0.5;
const OPENING_ZOOM_S = 0.2;

export class CityGuideArrival implements CityCarHost {
  /** The opening's cover and clouds, and the car, while they stand. */
  guideAnim: Node | null = null;
  carobj: Node | null = null;

  constructor(
    private readonly run: CityGuideRun,
    /** Ends the street intro (the street controller's truck interlude and the house HUD). */
    private readonly exitGuide: () => void,
    /** Closes the new player's island intro view. */
    private readonly closeIslandAnim: () => void,
  ) {}

  /** The opening: the street wide under the clouds, which open, then the zoom in and the car. */
  CityCarAnim(): void {
    const logic = this.run.logic;
    CityStreetData.Inst().SetStopScale(true);
    this.run.Request(GUIDE_ANIM_PATH, logic.node, (node) => {
      audioPort.PlayBg(AudioTag.ZhuJieMian);
      logic.SetGlobalSceneScale(OPENING_ZOOM);
      this.guideAnim = node;
      const anim = node.getComponent(CityGuideAnimObj);
      const map = logic.MapNode ?? logic.node;
      anim?.SetSize({ width: map.width, height: map.height });
      // once the clouds have opened the street zooms in and the car comes; without the opening, at once
      const zoomIn = () =>
        logic.camera.ScaleAnim(
          CityStreetData.Inst().CitySceneScale() || OPENING_ZOOM,
          CITY_ZOOM,
          OPENING_ZOOM_S,
          () => this.CityCarEnter(),
        );
      if (anim) anim.BlackHideAnim(zoomIn);
      else zoomIn();
      logic.Cabin?.HideRole(false);
      logic.Cabin?.pets.JingLingEntryReady();
    });
    this.run.WaitFor(
      () => !!logic.mainRole?.node?.isValid,
      () => {
        this.closeIslandAnim();
        if (logic.mainRole?.node?.isValid) logic.mainRole.node.active = false;
      },
    );
  }

  /**
   * The tutorial's car drives in; when its doors open the player steps out, while it idles it asks for the
   * guide after the arrival, and when it has driven off the camera is free again.
   */
  CityCarEnter(): void {
    this.run.Request(CAR_PATH, this.run.logic.BuildRoot, (node) => {
      this.carobj = node;
      node.setPosition(CAR_POS.x, CAR_POS.y, 0);
      const car = node.getComponent(CityCarObj);
      if (car) {
        car.host = this;
        return car.PlayMoveAnim();
      }
      // a car without its drive still lets the player out and leaves
      this.RoleFadeInAnim(FADE_IN_POS);
      const row = guidePort.GetGuideStepByParam("ExitCityScent");
      if (row) guidePort.StartGuide(row.step);
      this.DeleteCar();
    });
  }

  /** The car goes and the camera is free again. */
  DeleteCar(): void {
    this.PutCar();
    CityStreetData.Inst().SetStopScale(false);
  }

  /** The street figure, once it exists, fades in at the position. */
  RoleFadeInAnim(pos: { x: number; y: number }): void {
    const logic = this.run.logic;
    this.run.WaitFor(
      () => !!logic.mainRole?.node?.isValid,
      () => {
        const role = logic.figure.Role;
        if (!role) return;
        role.node.active = true;
        role.SetPosition(pos);
        role.PlayFadeIn();
      },
    );
  }

  /** The end of the street intro: the camera to the house, the controller's closing interlude. */
  ExitCityScent(): void {
    const house = this.run.logic.cabinNode;
    if (house?.isValid) this.run.logic.camera.FollowPoint(house.worldPosition, 0.5);
    this.exitGuide();
  }

  /** The car and the opening go with the street. */
  Release(): void {
    this.PutCar();
    if (this.guideAnim?.isValid) this.guideAnim.destroy();
    this.guideAnim = null;
  }

  private PutCar(): void {
    const car = this.carobj;
    this.carobj = null;
    if (car?.isValid && !NodePools.Inst()?.Put(car)) car.destroy();
  }
}
