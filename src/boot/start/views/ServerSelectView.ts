import { AudioTag } from "../../audio/AudioTag";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewMask } from "../../../ui/view/ViewLayer";
import { ServerSelectScreen } from "./ServerSelectScreen";
import { ClickedIndex, DriveScreen, EndScreen, ShowTexts } from "./ScreenViewClose";
import { GComponent, GList, UIEvent } from "../../../uikit";

export {
  ServerItemStateSpConfig,
  ServerSelectScreen,
  ServerSelectViewServerItem,
} from "./ServerSelectScreen";
import { BindRows } from "../../../ui/list/BindRows";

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
    const screen = ServerSelectScreen.Open();
    this.screen = screen;
    DriveScreen(this, screen);
    if (!screen.isOpen) return;
    const root = this.view;
    const board = root?.getChild("Board");
    if (board) board.text = "选择服务器";
    const groups = root?.getChild("grouplist");
    const items = root?.getChild("itemlist");
    if (groups instanceof GList) {
      ShowTexts(groups, screen.groupTitles);
      groups.on(UIEvent.ClickItem, (ctx) => {
        screen.onClickGroup(ClickedIndex(groups, ctx.data));
        this.showServers();
      });
    }
    if (items instanceof GList)
      items.on(UIEvent.ClickItem, (ctx) => screen.onCliCKItem(ClickedIndex(items, ctx.data)));
    this.showServers();
  }

  /** One row per server of the shown group: name, role, level, state. */
  private showServers(): void {
    const list = this.view?.getChild("itemlist");
    const rows = this.screen?.items ?? [];
    if (!(list instanceof GList)) return;
    BindRows(list, GComponent, rows, {
      draw: (obj, row) => {
        obj.text = row.title;
        const set = (name: string, text: string) => {
          const c = obj.getChild(name);
          if (c) c.text = text;
        };
        set("RoleNameShow", row.RoleNameShow);
        set("RoleLevel", row.RoleLevel);
        const isNew = obj.getChild("StateShow");
        if (isNew) isNew.visible = row.StateShowVisible;
        const sp = obj.getChild("StateSp");
        // the state sprites live in the login package
        if (sp) sp.icon = row.StateSp ? "ui://Login/" + row.StateSp : "";
      },
    });
  }

  override CloseCallBack(): void {
    EndScreen(this.screen);
    this.screen = undefined;
  }
}
BaseView.registView(ServerSelectView, "ServerSelectView");
