import { AudioTag } from "../../audio/AudioTag";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import type { ViewRegCfg } from "../../../ui/view/ViewRegCfg";
import { SettingUsertServeScreen, UserProtocolScreen } from "./UserProtocolScreen";
import { DriveScreen, EndScreen } from "./ScreenViewClose";

export { SettingUsertServeScreen, UserProtocolScreen } from "./UserProtocolScreen";

const PACKAGE = "UserProtocol";

function popupCfg(viewName: string): ViewRegCfg {
  return {
    UIPackName: PACKAGE,
    ViewName: viewName,
    LayerType: ViewLayer.Normal,
    ViewMask: ViewMask.BgBlockClose,
    OpenAudio: AudioTag.TanChuJieMian,
    CloseAudio: AudioTag.TongYongClick,
    ShowAnim: true,
  };
}

/** The agreement and privacy texts as a view; opened with {type, hideButton}. */
export class UserProtocolView extends BaseView {
  static readonly viewName = "UserProtocolView";
  static readonly packageName = PACKAGE;
  screen: UserProtocolScreen | undefined;

  constructor() {
    super();
    this.viewRegcfg = popupCfg(UserProtocolView.viewName);
  }

  override OpenCallBack(): void {
    const param = (this.GetParam() ?? {}) as { type?: unknown; hideButton?: boolean };
    this.screen = UserProtocolScreen.Open(param);
    DriveScreen(this, this.screen);
  }

  override CloseCallBack(): void {
    EndScreen(this.screen);
    this.screen = undefined;
  }
}
BaseView.registView(UserProtocolView);

/** A long text with a title as a view; opened with {title, content}. */
export class SettingUsertServeView extends BaseView {
  static readonly viewName = "SettingUsertServeView";
  static readonly packageName = PACKAGE;
  screen: SettingUsertServeScreen | undefined;

  constructor() {
    super();
    this.viewRegcfg = popupCfg(SettingUsertServeView.viewName);
  }

  override OpenCallBack(): void {
    const param = (this.GetParam() ?? {}) as { title?: string; content?: string };
    this.screen = SettingUsertServeScreen.Open(param);
    DriveScreen(this, this.screen);
  }

  override CloseCallBack(): void {
    EndScreen(this.screen);
    this.screen = undefined;
  }
}
BaseView.registView(SettingUsertServeView);
