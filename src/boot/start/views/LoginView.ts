import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer } from "../../../ui/view/ViewLayer";
import { LoginScreen } from "./LoginScreen";
import { DriveScreen, EndScreen } from "./ScreenViewClose";

export { LoginControl, LoginScreen, PROTOCOL_LINE, type LoginControlName } from "./LoginScreen";

/** The login screen as a view: opening it starts the screen's logic, closing it ends it. */
export class LoginView extends BaseView {
  static readonly viewName = "LoginView";
  static readonly packageName = "Login";
  private screen: LoginScreen | undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: LoginView.packageName,
      ViewName: LoginView.viewName,
      LayerType: ViewLayer.Normal,
    };
  }

  /** The open screen's logic, if any. */
  static Inst(): LoginScreen | undefined {
    return LoginScreen.Inst();
  }

  static IsOpen(): boolean {
    return LoginScreen.IsOpen();
  }

  override OpenCallBack(): void {
    this.screen = LoginScreen.Open();
    DriveScreen(this, this.screen);
  }

  override CloseCallBack(): void {
    EndScreen(this.screen);
    this.screen = undefined;
  }
}
BaseView.registView(LoginView);
