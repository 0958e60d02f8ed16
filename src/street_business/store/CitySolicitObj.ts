// The soliciting figure in front of the store in the street: a tap opens the solicit screen; a solicit makes
// it shout through its loudspeaker for a while, during which it takes no new solicit.
import { AudioTag } from "../../boot/audio/AudioTag";
import { onResetAll } from "../../core/base/Singleton";
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { GuideNodeKey } from "../../config/enum/GuideKeys";
import { islandPort } from "../../core/port/IslandPort";
import { Language } from "../../config/lang/Language";
import { Component, Scene, currentDirector, registerComponent, view, type skel } from "../../engine";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { OnTap } from "../../ui/scene/SceneTouchLogic";
import { ViewManager } from "../../ui/view/ViewManager";

/** Seconds a solicit's shouting lasts. */
export const SOLICIT_SECONDS = 50;
export const SolicitObjPrefab = "city/object/CitySolicitObj";
/** Seconds after it appears that the figure becomes the tutorial's target. */
const GUIDE_NODE_DELAY = 0.6;

let current: CitySolicitObj | undefined;
// a reset lets the figure standing go as its street would: its shout's end and its loudspeaker with it
onResetAll(() => {
  current?.Delete();
  current = undefined;
});

export class CitySolicitObj extends Component {
  /** The figure's skeleton (animations "idle" and "hanhua"). */
  Spine: skel.SkeletonComponent | null = null;
  canSolicit = false;
  private sound: unknown = undefined;
  private soundWanted = false;
  private offTap: (() => void) | undefined;
  private rect: { frame: number; x: number; y: number; w: number; h: number } | undefined;

  /** The figure standing in the street now, if any. */
  static get Current(): CitySolicitObj | undefined {
    return current?.node?.isValid ? current : undefined;
  }

  /** Placed from its prefab (or back from a pool), the figure readies itself: its placer need not know it. */
  onEnable(): void {
    if (!this.offTap) this.Init();
  }

  /** Taken off the street (into a pool, or with the street): it goes as it would when deleted. */
  onDisable(): void {
    let root = this.node;
    while (root.parent) root = root.parent;
    // hidden while off screen it stays; out of the scene's tree it goes
    if (!(root instanceof Scene)) this.Delete();
  }

  Init(): void {
    this.offTap?.();
    this.offTap = OnTap(this.node, (e) => {
      // the figure stands in the store building's prefab: its tap must not go on to fly into the store
      e?.stopPropagation();
      this.OnClick();
    });
    this.loop("idle");
    this.canSolicit = true;
    this.SetDayAndNight(islandPort.GameCurrColor());
    current = this;
    this.unschedule(this.addGuideNode);
    this.scheduleOnce(this.addGuideNode, GUIDE_NODE_DELAY);
  }

  private readonly addGuideNode = () => {
    if (this.node.isValid) guidePort.AddGuideNode(GuideNodeKey.ClickCityNPC3, this.node);
  };

  OnClick(): void {
    if (!this.canSolicit) {
      PublicPopupCtrl.Inst().ShowToast(Language.CityShop.ZhaoLanReward);
      return;
    }
    ViewManager.Inst().OpenView("CityShopSolicitView");
  }

  /** Shouts for a solicit kind (1 free, 2 advert); 0 is the plain idle. */
  PlayAnim(kind: number): void {
    this.unschedule(this.backToIdle);
    if (!kind) {
      this.toIdle();
      return;
    }
    this.loop("hanhua");
    this.startSound();
    this.canSolicit = false;
    // the figure's own scheduler: the return stops with the figure
    this.scheduleOnce(this.backToIdle, SOLICIT_SECONDS);
  }

  private readonly backToIdle = () => this.toIdle();

  /** Idle again: the loudspeaker stops with the shouting. */
  private toIdle(): void {
    this.loop("idle");
    this.stopSound();
    this.canSolicit = true;
  }

  private startSound(): void {
    if (this.soundWanted) return;
    this.soundWanted = true;
    audioPort.PlayAudio(
      AudioTag.xiaoxionglaba,
      (src) => {
        // a loop that starts after the shouting ended is not kept
        if (!this.soundWanted) audioPort.StopAudio(src);
        else this.sound = src;
      },
      true,
    );
  }

  private stopSound(): void {
    this.soundWanted = false;
    const src = this.sound;
    this.sound = undefined;
    if (src !== undefined) audioPort.StopAudio(src);
  }

  private loop(name: string): void {
    this.Spine?.setAnimation(0, name, true);
  }

  get IsShouting(): boolean {
    return this.soundWanted;
  }

  SetDayAndNight(color: { r: number; g: number; b: number; a?: number }): void {
    const c = this.Spine?.color;
    if (!c) return;
    c.r = color.r;
    c.g = color.g;
    c.b = color.b;
  }

  /** Whether its screen rectangle, widened by 50 each way from its lower-left corner, meets the screen. */
  get isInScreen(): boolean {
    const frame = currentDirector().getTotalFrames();
    let r = this.rect;
    if (!r || r.frame !== frame) {
      const n = this.node;
      const p = n.worldPosition;
      const s = Math.abs(n.worldScale.x);
      r = this.rect = {
        frame,
        x: p.x - n.width * s * n.anchorX,
        y: p.y - n.height * s * n.anchorY,
        w: n.width * s + 50,
        h: n.height * s + 50,
      };
    }
    return r.x < view.visibleWidth && r.x + r.w > 0 && r.y < view.visibleHeight && r.y + r.h > 0;
  }

  Delete(): void {
    this.unschedule(this.backToIdle);
    this.unschedule(this.addGuideNode);
    // the key may name a later figure by now: only this one's own registration goes
    if (guidePort.GetGuideNode(GuideNodeKey.ClickCityNPC3) === this.node)
      guidePort.ClearGuideNode(GuideNodeKey.ClickCityNPC3);
    this.stopSound();
    this.offTap?.();
    this.offTap = undefined;
    if (current === this) current = undefined;
  }

  onDestroy(): void {
    this.Delete();
  }
}
registerComponent(CitySolicitObj);
