/*
 * Plays a chain of timed steps in which each one starts the next from its completion callback:
 * glide off, darken, open the eyes, zoom the picture, start the next guide. The chain waits for
 * the function registered on the guide port, which a guide row calls. One spine component serves
 * first as the ship and then as the wink. Every tween has the view as its target, so closing can
 * stop them together.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { scenesPort } from "../../core/port/ScenesPort";
import { streetPort } from "../../core/port/StreetPort";
import { GuideFunKey } from "../../config/enum/GuideKeys";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { GTween, type GComponent, GLoader, type GObject } from "../../uikit";
import { LoadSpineBounded } from "../../ui/helper/BoundedWait";

const SHIP = "spine/operate/other/youlun";
const WINK = "spine/operate/guide/wink";
const PICTURE = "loader/bg/IsLandAnimBG";
const GLIDE_S = 3;
const FADE_S = 1;
/**
 * Half of these gives the centre, (400, 800), where the ship rests and the wink plays.
 */
const SCREEN_W = 800;
const SCREEN_H = 1600;
/** The guide whose row names this step starts once the player has opened their eyes on the island. */
const NEXT_GUIDE_STEP = "CityCarAnim";

/**
 * The island arrival: the cruise ship sails in; the guide's function row sends it off, the street is entered
 * behind a black cover, the player's eyes open on the island, and the next guide starts. Missing art leaves
 * each step to its timing, so the arrival always reaches the street and the next guide.
 */
export class IsLandAnimView extends BaseView {
  declare viewNode: {
    Spine: UISpineShow | undefined;
    PicItem: GComponent | undefined;
    Black: GObject | undefined;
  };
  /**
   * Makes the send-off run once: a second call would start another glide and another chain behind
   * it. Nothing here sets it back.
   */
  ended = false;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "IsLandAnim",
      ViewName: "IsLandAnimView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
      OpenAudio: AudioTag.LunChuan,
    };
    this.viewNode = { Spine: undefined, PicItem: undefined, Black: undefined };
    this.extendsCfg = [{ ResName: "UISpineShow", ExtendsClass: UISpineShow }];
  }

  override InitUI(): void {
    const vn = this.viewNode;
    if (vn.PicItem) vn.PicItem.visible = false;
    if (vn.Black) vn.Black.visible = false;
    const pic = vn.PicItem?.getChildOf("Pic", GLoader) ?? undefined;
    if (pic) pic.url = PICTURE;
    guidePort.AddGuideFun(GuideFunKey.EndYouLunAnim, () => this.EndAnim());
    const ship = vn.Spine;
    // The glide starts in the load callback, so the ship's sound and movement wait for its
    // skeleton.
    ship?.LoadSpine(SHIP, true, () => {
      audioPort.PlayUIAudio(AudioTag.youlun);
      this.glide(ship, [-600, 1800], [SCREEN_W / 2, SCREEN_H / 2]);
    });
  }

  /**
   * Places the object at the start at once, so it does not show at its old position before the
   * first tween update.
   */
  private glide(obj: GObject, from: [number, number], to: [number, number], done?: () => void): void {
    obj.setPosition(from[0], from[1]);
    GTween.to2(from, to, GLIDE_S)
      .setTarget(this)
      .onUpdate((t) => obj.setPosition(t.values[0], t.values[1]))
      .onComplete(() => done?.());
  }

  /** The guide's row sends the ship off. */
  EndAnim(): void {
    if (this.ended || !this.IsOpened()) return;
    this.ended = true;
    audioPort.PlayUIAudio(AudioTag.youlun);
    const ship = this.viewNode.Spine;
    // Runs when the ship has left, or at once without a ship. The scenes are requested before the
    // fade starts, so the street loads while the cover comes down.
    const onShore = () => {
      if (!streetPort.IsInScene()) {
        scenesPort.RequestScene("main");
        scenesPort.RequestScene("city");
      }
      this.BlackIn();
    };
    // From the centre the ship leaves up and to the right, from (400, 800) to (1000, -200).
    if (ship) this.glide(ship, [SCREEN_W / 2, SCREEN_H / 2], [SCREEN_W / 2 + 600, -200], onShore);
    else onShore();
  }

  private BlackIn(): void {
    const black = this.viewNode.Black;
    audioPort.PlayUIAudio(AudioTag.HaiLang);
    // Without a cover there is nothing to fade, so the chain moves straight on instead of stopping
    // here.
    if (!black) return this.OpenEyes();
    // Alpha goes to 0 before the cover is made visible; the other order could flash it fully
    // black.
    black.alpha = 0;
    black.visible = true;
    GTween.to(0, 1, FADE_S)
      .setTarget(this)
      .onUpdate((t) => (black.alpha = t.value))
      .onComplete(() => this.OpenEyes());
  }

  private OpenEyes(): void {
    const vn = this.viewNode;
    // Swaps cover for picture in one step, so the street behind is not seen between them.
    const show = () => {
      if (vn.PicItem) vn.PicItem.visible = true;
      if (vn.Black) vn.Black.visible = false;
    };
    const spine = vn.Spine;
    if (!spine) {
      show();
      return this.Zoom();
    }
    // The ship's glide left this component at (1000, -200), so it is brought back to the centre
    // for the wink.
    spine.setPosition(SCREEN_W / 2, SCREEN_H / 2);
    // Both outcomes call show and lead to Zoom: after the wink animation when it loads, straight
    // away when it does not.
    LoadSpineBounded(
      spine,
      WINK,
      this,
      () => {
        show();
        spine.PlayAnim("zhengyan", false, () => this.Zoom(), true);
      },
      () => {
        show();
        this.Zoom();
      },
      true,
    );
  }

  /**
   * Hides the spine, shrinks the picture from double size to its own over 1 s, then starts the
   * next guide if a step is found for it. With no picture the guide starts at once.
   */
  private Zoom(): void {
    const pic = this.viewNode.PicItem;
    if (this.viewNode.Spine) this.viewNode.Spine.visible = false;
    const next = () => {
      const step = guidePort.GetGuideStepByParam(NEXT_GUIDE_STEP);
      if (step) guidePort.StartGuide(step.step);
    };
    if (!pic) return next();
    GTween.to(2, 1, 1)
      .setTarget(this)
      .onUpdate((t) => pic.setScale(t.value, t.value))
      .onComplete(next);
  }

  override CloseCallBack(): void {
    guidePort.ClearGuideFun(GuideFunKey.EndYouLunAnim);
    // Stops the running tween without completing it, so a view closed midway does not go on to the
    // next step or start the guide.
    GTween.kill(this, false);
  }
}
BaseView.registView(IsLandAnimView, "IsLandAnimView");
