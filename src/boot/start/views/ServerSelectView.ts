import { AudioTag } from "../../audio/AudioTag";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewMask } from "../../../ui/view/ViewLayer";
import { ServerSelectScreen } from "./ServerSelectScreen";
import { DriveScreen, EndScreen } from "./ScreenViewClose";

export {
  ServerItemStateSpConfig,
  ServerSelectScreen,
  ServerSelectViewServerItem,
} from "./ServerSelectScreen";

/** The server list as a view over its logic. */
export class ServerSelectView extends BaseView {
  static readonly viewName = "ServerSelectView";
  static readonly packageName = "SelectServer";
  screen: ServerSelectScreen | undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: ServerSelectView.packageName,
      ViewName: ServerSelectView.viewName,
      ViewMask: ViewMask.BgBlock,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
  }

  override OpenCallBack(): void {
    this.screen = ServerSelectScreen.Open();
    DriveScreen(this, this.screen);
  }

  override CloseCallBack(): void {
    EndScreen(this.screen);
    this.screen = undefined;
  }
}
BaseView.registView(ServerSelectView);
