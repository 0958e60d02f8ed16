/*
 * Joins the login package's children to LoginScreen, which holds the logic and is given plain
 * control objects in place of the children themselves. Opening wraps the named children, passes
 * them to LoginScreen.Open, then routes clicks and text links back to the screen's handlers.
 * DriveScreen lets the logic close the view, and EndScreen ends the logic when the view closes.
 * Releases gathered in `taps` during opening are run and dropped on closing, so one opening leaves
 * no handlers to the next.
 */
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import { PlayViewEffect } from "../../../ui/helper/LoaderPicture";
import { GButton, GLoader, GRichTextField, UIEvent, type GObject, type Release } from "../../../uikit";
import { LOGIN_CONTROL_NAMES, LoginScreen, type LoginControl, type LoginControlName } from "./LoginScreen";
import { DriveScreen, EndScreen } from "./ScreenViewClose";

/** The login screen's moving backdrop. */
const LOGIN_EFFECT = 1300029;

export { LoginControl, LoginScreen, PROTOCOL_LINE, type LoginControlName } from "./LoginScreen";

/** A control of the screen's logic that reads and writes a child of the view. */
function childControl(obj: GObject): LoginControl {
  // Each accessor goes straight to the child with nothing cached, so the logic reads the child's
  // present state, such as a toggle the player has just changed.
  return {
    get visible() {
      return obj.visible;
    },
    set visible(v: boolean) {
      obj.visible = v;
    },
    get touchable() {
      return obj.touchable;
    },
    set touchable(v: boolean) {
      obj.touchable = v;
    },
    get selected() {
      // On a child that is not a GButton this reads false, and the setter ignores the write.
      return obj instanceof GButton ? obj.selected : false;
    },
    set selected(v: boolean) {
      if (obj instanceof GButton) obj.selected = v;
    },
    get text() {
      return obj.text ?? "";
    },
    set text(v: string) {
      obj.text = v;
    },
    get icon() {
      return obj.icon ?? "";
    },
    set icon(v: string) {
      obj.icon = v;
    },
    get loading() {
      return obj instanceof GLoader && obj.isLoading;
    },
    get width() {
      return obj.width;
    },
    set width(v: number) {
      // setSize takes both sides, so the present height is passed back to change the width alone;
      // the height setter mirrors this.
      obj.setSize(v, obj.height);
    },
    get height() {
      return obj.height;
    },
    set height(v: number) {
      obj.setSize(obj.width, v);
    },
  };
}

/**
 * The login screen as a view: opening it starts the screen's logic on the package's children, whose taps
 * drive the logic; closing it ends the logic, and the logic closing itself closes the view.
 */
export class LoginView extends BaseView {
  static readonly viewName = "LoginView";
  static readonly packageName = "Login";
  private screen: LoginScreen | undefined;
  private taps: Release[] = [];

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
    const root = this.view;
    const spine = root?.getChild("SpineShow");
    if (spine) {
      ViewManager.Inst().FitSize(spine);
      PlayViewEffect(spine, LOGIN_EFFECT);
    }
    // A child the package lacks gets no key here, which is why the record is partial.
    const controls: Partial<Record<LoginControlName, LoginControl>> = {};
    for (const name of LOGIN_CONTROL_NAMES) {
      const child = root?.getChild(name);
      if (child) controls[name] = childControl(child);
    }
    const screen = LoginScreen.Open(controls);
    this.screen = screen;
    const tap = (name: string, fn: (obj: GObject) => void) => {
      const child = root?.getChild(name);
      // The release is kept because CloseCallBack needs it to detach the handler; a missing child
      // is skipped.
      if (child) this.taps.push(child.onClick(() => fn(child)));
    };
    tap("ButtonLogin", () => screen.onClickLogin(false));
    tap("ButtonLoginNew", () => screen.onClickLogin(true));
    tap("ButtonLoginSDK", () => screen.onClickLoginSdk());
    tap("play", () => screen.onClickPlay());
    tap("change", () => screen.onClickChange());
    tap("BtnAgeTip", () => screen.onClickAgeTip());
    tap("BtnClean", () => screen.OnClickClear());
    tap("ToggleProtocol", (b) => screen.onProtocolToggle(b instanceof GButton && b.selected));
    tap("ToggleSkip", (b) => screen.onSkipToggle(b instanceof GButton && b.selected));
    const links = root?.getChild("TxtProtocol");
    if (links instanceof GRichTextField)
      this.taps.push(links.on(UIEvent.Link, (ctx) => screen.onClickProtocol(String(ctx.data))));
    // Comes after `screen` and `taps` are filled, since a screen that refused to open closes the
    // view from this call.
    DriveScreen(this, screen);
  }

  override CloseCallBack(): void {
    // splice(0) empties the array as it hands over the releases, so a repeated close runs none of
    // them twice.
    for (const release of this.taps.splice(0)) release();
    EndScreen(this.screen);
    this.screen = undefined;
  }
}
BaseView.registView(LoginView, "LoginView");
