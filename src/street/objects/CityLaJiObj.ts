// A piece of litter on the street, from the map's litter layer or dropped by an event step: a tap cleans it
// away with a short effect and asks the server for the clean-up reward, once.
import { NodeEventType, Sprite, UIOpacity, registerComponent, tween, type Tween } from "../../engine";
import { LogWxError } from "../../core/log/Debugger";
import { audioPort } from "../../core/port/AudioPort";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { CityStreetData } from "../CityStreetData";
import { AudioTag } from "../../boot/audio/AudioTag";
import { ResManager } from "../../ui/res/ResManager";
import { CityBuildObj } from "./CityBuildObj";
import { CityEventHosts, CityEventSenders } from "../events/CityEventHosts";

/** The street-business request kind of the litter's clean-up reward. */
const FETCH_EVENT_REWARD = 10;
const FADE_S = 0.5;

/** The image of a street object: the common folder's for a common decoration, else the street's. */
export function CityBuildImagePath(name: string): string {
  return streetBusinessPort.CheckCommonDecoration(name)
    ? "city/build/commonObj/" + name
    : "city/build/street" + CityStreetData.Inst().CityStreetId() + "/" + name;
}

export class CityLaJiObj extends CityBuildObj {
  /** [event id, step id] of the event step that dropped it, for its removal by a later step; else empty. */
  disappearIds: number[] = [];
  isClean = false;
  private fade: Tween<UIOpacity> | null = null;
  private tapWired = false;

  override SetData(name: string): void {
    this.objName = name;
    this.isClean = false;
    this.disappearIds = [];
    this.node.opacity = 255;
    this.SetFlagRenders();
    const path = CityBuildImagePath(name);
    const sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    ResManager.Inst().LoadSpriteFrame(path, (err, frame) => {
      if (err || !frame) return void LogWxError("icon加载失败", path);
      if (this.isValid && sprite.isValid) sprite.spriteFrame = frame;
    });
    if (!this.tapWired) {
      this.node.on(NodeEventType.TOUCH_END, this.onClickLaJi, this);
      this.tapWired = true;
    }
  }

  SetDisappearIds(eventId: number, stepId: number): void {
    this.disappearIds = [eventId, stepId];
  }

  get DisappearIds(): number[] {
    return this.disappearIds;
  }

  /** A tap cleans it; a second tap while it is being cleaned does nothing. */
  onClickLaJi(): void {
    if (this.isClean) return;
    audioPort.PlayUIAudio(AudioTag.QingLiLaJi);
    this.isClean = true;
    CityEventHosts.current?.CleanLaJi(this, () =>
      CityEventSenders.current?.SendSimPlayReq(FETCH_EVENT_REWARD, []),
    );
  }

  FadeOut(): void {
    const op = this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
    this.fade?.stop();
    this.fade = tween(op).to(FADE_S, { opacity: 0 }).start();
  }

  override Delete(): void {
    this.fade?.stop();
    this.fade = null;
    const sprite = this.node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = null;
    if (this.tapWired && this.node.isValid) this.node.off(NodeEventType.TOUCH_END, this.onClickLaJi, this);
    this.tapWired = false;
    super.Delete();
  }
}
registerComponent(CityLaJiObj);
