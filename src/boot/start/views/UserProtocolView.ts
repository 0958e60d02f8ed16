/*
 * Shows two popups of long text: the agreement with its two tabs, and a single titled text. Each
 * view's OpenCallBack opens a screen object that holds the state, hands it to DriveScreen, wires
 * the package's buttons to it and lets FollowTexts copy its texts into the list. CloseCallBack
 * ends that screen and drops the reference. Both views are registered under their names as the
 * module loads, so importing it is what makes them available by name.
 */
import { AudioTag } from "../../audio/AudioTag";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import type { ViewRegCfg } from "../../../ui/view/ViewRegCfg";
import { SettingUsertServeScreen, UserProtocolScreen } from "./UserProtocolScreen";
import { DriveScreen, EndScreen, EveryFrame, WordCell } from "./ScreenViewClose";
import { GList, type GObject } from "../../../uikit";
import { BindRows } from "../../../ui/list/BindRows";
import type { ExtendsCfgItem } from "../../../ui/view/ViewRegCfg";
import { TitleButton } from "../../../ui/item/TitleButton";

export { SettingUsertServeScreen, UserProtocolScreen } from "./UserProtocolScreen";

const PACKAGE = "UserProtocol";
/** The agreement's two tabs, as the package names them. */
const TABS = ["用户协议", "隐私政策"] as const;
/** The package's cells: the tabs and the parts of a text. */
const CELLS: ExtendsCfgItem[] = [
  { ResName: "Tab", ExtendsClass: TitleButton },
  { ResName: "WordCell", ExtendsClass: WordCell },
];

/**
 * Runs `before` and shows the screen's texts in the list now and on every frame while they change (they arrive
 * late); `scrollResets`, when given, sends the list back to its first cell each time it grows.
 */
function FollowTexts(
  view: BaseView,
  list: GObject | null,
  cells: () => string[],
  before: () => void,
  scrollResets?: () => number,
): void {
  // Starts undefined so that the first pass binds the list even when there are no cells. Later
  // passes compare arrays by identity: a new array rebinds the rows, while one changed in place
  // would go unnoticed.
  let shown: string[] | undefined;
  // Read before the first pass, so resets counted before the opening do not scroll the list.
  // Without `scrollResets` both sides stay 0 and the scroll step is never reached.
  let resets = scrollResets?.() ?? 0;
  const show = () => {
    before();
    // The check comes after `before`, so a title or visibility set there still follows the screen
    // when the package has no such list.
    if (!(list instanceof GList)) return;
    if (shown !== cells()) {
      shown = cells();
      BindRows(list, WordCell, shown);
    }
    // Compared after the rows are bound, so a new text is already in the list when it is sent to
    // its top.
    const now = scrollResets?.() ?? 0;
    if (now === resets) return;
    resets = now;
    list.scrollPane?.scrollTop(false);
  };
  // The direct call fills the list during the opening itself instead of leaving it empty until a
  // frame comes.
  show();
  EveryFrame(view, show);
}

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
  /**
   * Undefined until the first opening and again after each closing.
   */
  screen: UserProtocolScreen | undefined;

  constructor() {
    super();
    this.viewRegcfg = popupCfg(UserProtocolView.viewName);
    this.extendsCfg = CELLS;
  }

  override OpenCallBack(): void {
    const param = (this.GetParam() ?? {}) as { type?: unknown; hideButton?: boolean };
    const screen = UserProtocolScreen.Open(param);
    this.screen = screen;
    DriveScreen(this, screen);
    // A screen that is already closed by now gets no handlers and no list.
    if (!screen.isOpen) return;
    const root = this.view;
    const child = (name: string) => root?.getChild(name) ?? null;
    for (const name of ["BtnYes", "BtnNo"]) {
      const b = child(name);
      if (b) b.visible = screen.buttonsVisible;
    }
    child("BtnYes")?.onClick(() => screen.onClickYes());
    child("BtnNo")?.onClick(() => screen.onClickNo());
    const tabs = child("TabList");
    if (tabs instanceof GList) {
      // The row index is the tab number: 0 is the agreement, 1 the privacy policy. The order of
      // TABS must therefore match what onClickTab expects.
      BindRows(tabs, TitleButton, TABS, { onPick: (_title, tab) => screen.onClickTab(tab) });
      tabs.selectedIndex = screen.tab;
    }
    const list = child("List");
    const board = child("Board");
    FollowTexts(
      this,
      list,
      () => screen.cells,
      () => {
        // Read anew on each pass because the tab can change while the view is open; a value other
        // than 1 falls back to the first title.
        if (board) board.text = TABS[screen.tab === 1 ? 1 : 0];
        if (list) list.visible = screen.listVisible;
      },
      () => screen.scrollResets,
    );
  }

  override CloseCallBack(): void {
    EndScreen(this.screen);
    this.screen = undefined;
  }
}
BaseView.registView(UserProtocolView, "UserProtocolView");

/** A long text with a title as a view; opened with {title, content}. */
export class SettingUsertServeView extends BaseView {
  static readonly viewName = "SettingUsertServeView";
  static readonly packageName = PACKAGE;
  screen: SettingUsertServeScreen | undefined;

  constructor() {
    super();
    this.viewRegcfg = popupCfg(SettingUsertServeView.viewName);
    this.extendsCfg = CELLS;
  }

  override OpenCallBack(): void {
    const param = (this.GetParam() ?? {}) as { title?: string; content?: string };
    const screen = SettingUsertServeScreen.Open(param);
    this.screen = screen;
    DriveScreen(this, screen);
    const root = this.view;
    root?.getChild("BtnClose")?.onClick(() => screen.onClickClose());
    const board = root?.getChild("Board");
    if (board) board.text = screen.title;
    const list = root?.getChild("List") ?? null;
    FollowTexts(
      this,
      list,
      () => screen.cells,
      () => {
        // Alpha is copied along with visibility on each pass, so a change the screen makes to
        // either reaches the list.
        if (!list) return;
        list.alpha = screen.listAlpha;
        list.visible = screen.listVisible;
      },
    );
  }

  override CloseCallBack(): void {
    EndScreen(this.screen);
    this.screen = undefined;
  }
}
BaseView.registView(SettingUsertServeView, "SettingUsertServeView");
