/*
 * Shows the server list's logic in two GLists, one of group tabs and one of server rows. Opening
 * creates a ServerSelectScreen, ties its closing to the view's, then binds the tabs and the rows.
 * A tab pick goes to the screen first and the rows are bound again from its new `items`; a row
 * pick passes its index back to the screen. The view keeps no list data of its own beyond the
 * `screen` reference, which is dropped on closing.
 */
import { AudioTag } from "../../audio/AudioTag";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewMask } from "../../../ui/view/ViewLayer";
import { ServerSelectScreen } from "./ServerSelectScreen";
import { DriveScreen, EndScreen } from "./ScreenViewClose";
import { GList } from "../../../uikit";
import { BaseItemGB } from "../../../ui/item/BaseItem";
import { TitleButton } from "../../../ui/item/TitleButton";
import type { ServerSelectViewServerItem } from "./ServerSelectScreen";

export {
  ServerItemStateSpConfig,
  ServerSelectScreen,
  ServerSelectViewServerItem,
} from "./ServerSelectScreen";
import { BindRows } from "../../../ui/list/BindRows";

/** A server's row: name, role, level, whether it is new, and its state. */
export class ServerItemCell extends BaseItemGB<ServerSelectViewServerItem> {
  override SetData(row: ServerSelectViewServerItem, index?: number): void {
    super.SetData(row, index);
    this.title = row.title;
    // A child missing from the cell is skipped, so a layout without one of these fields still
    // shows the rest.
    const set = (name: string, text: string) => {
      const c = this.getChild(name);
      if (c) c.text = text;
    };
    set("RoleNameShow", row.RoleNameShow);
    set("RoleLevel", row.RoleLevel);
    const isNew = this.getChild("StateShow");
    if (isNew) isNew.visible = row.StateShowVisible;
    const sp = this.getChild("StateSp");
    // the state sprites live in the login package
    if (sp) sp.icon = row.StateSp ? "ui://Login/" + row.StateSp : "";
  }
}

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
    this.extendsCfg = [
      { ResName: "ItemGroup", ExtendsClass: TitleButton },
      { ResName: "ItemServer", ExtendsClass: ServerItemCell },
    ];
  }

  override OpenCallBack(): void {
    const screen = ServerSelectScreen.Open();
    this.screen = screen;
    // Must precede the `isOpen` check below: for a screen that refused to open, this call is what
    // closes the view, and the return then leaves the lists unbound.
    DriveScreen(this, screen);
    if (!screen.isOpen) return;
    const root = this.view;
    const board = root?.getChild("Board");
    if (board) board.text = "选择服务器";
    const groups = root?.getChild("grouplist");
    if (groups instanceof GList)
      BindRows(groups, TitleButton, screen.groupTitles, {
        onPick: (_title, g) => {
          // The order matters: onClickGroup replaces `screen.items`, which showServers then reads.
          // Reversed, the list would show the previous group.
          screen.onClickGroup(g);
          this.showServers();
        },
      });
    // the group shown at opening is the chosen tab
    if (groups instanceof GList) groups.selectedIndex = screen.currentGroup;
    this.showServers();
  }

  /** One row per server of the shown group: name, role, level, state. */
  private showServers(): void {
    const list = this.view?.getChild("itemlist");
    const rows = this.screen?.items ?? [];
    if (!(list instanceof GList)) return;
    const screen = this.screen;
    // Rows are bound straight from `items`, so the picked index i is the one onCliCKItem looks up
    // there.
    BindRows(list, ServerItemCell, rows, { onPick: (_row, i) => screen?.onCliCKItem(i) });
  }

  override CloseCallBack(): void {
    // Detaches the close hook before closing the logic, so the logic does not ask for this view to
    // be closed again.
    EndScreen(this.screen);
    this.screen = undefined;
  }
}
// Runs when the module loads, so importing it is what registers the view.
BaseView.registView(ServerSelectView, "ServerSelectView");
