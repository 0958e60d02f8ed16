/*
 * Holds the state and decisions of the server list without touching any UI object. Opening builds
 * the tab titles and picks a first group, and showGroup turns that group's entries into display
 * rows that a view can copy. Picking a row either switches the connection, when login has already
 * succeeded, or just records the chosen server in LoginData; then the screen closes. Groups and
 * roles come from LoginData, and `currentGroup`, `serverList` and `items` change together in
 * showGroup.
 */
import { CommonEvent } from "../../../core/event/CommonEvent";
import { EventCtrl } from "../../../core/event/EventCtrl";
import { TimeHelper } from "../../../core/time/TimeHelper";
import { Format } from "../../../core/utils/TextHelper";
import { Language } from "../../../config/lang";
import { LogError } from "../../../core/log/Debugger";
import { LoginData } from "../../login/LoginData";
import { LoginAckResult, type ServerListEntry } from "../../login/LoginTypes";
import { Main } from "../../login/Main";
import { NetManager } from "../../net/NetManager";
import { popupsPort } from "../../../core/port/PopupsPort";
import { viewsPort } from "../../../core/port/ViewsPort";
import { audioPort } from "../../../core/port/AudioPort";

/** State sprites of package "Login" by server flag; flags 6 and 7 have none. */
export const ServerItemStateSpConfig: Record<number, string> = {
  0: "Hui",
  1: "Lv",
  2: "Huang",
  3: "Hong",
  4: "Lv",
  5: "Hui",
};

const SERVER_NEW = 1;

/**
 * Role names are treated as URI-encoded. Malformed input such as "50%" makes decodeURIComponent
 * throw, and the raw text is then shown; a missing name gives "".
 */
function decode(text: string | undefined): string {
  if (!text) return "";
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** One server row. */
export class ServerSelectViewServerItem {
  serverInfo: ServerListEntry | undefined = undefined;
  title = "";
  RoleNameShow = "";
  RoleLevel = "";
  StateSp = "";
  StateShowVisible = false;

  SetData(entry: ServerListEntry): void {
    this.serverInfo = entry;
    const role = LoginData.Inst().GetServerRoleInfoById(entry.id);
    this.StateShowVisible = entry.flag === SERVER_NEW;
    // A flag without a sprite, such as 6, looks up undefined and falls back to "", as does an
    // absent flag. Flag 0 still finds "Hui", because the test is against undefined and not for
    // truthiness.
    this.StateSp = (entry.flag !== undefined && ServerItemStateSpConfig[entry.flag]) || "";
    if (role) {
      this.title = Format("{0}服 {1}前登陆", entry.id, TimeHelper.Ago(Number(role.last_login_time ?? 0)));
      this.RoleNameShow = decode(role.role_name);
      this.RoleLevel = Format("{0}级", role.level ?? 0);
    } else {
      this.title = Format("{0}服", entry.id);
      this.RoleNameShow = "暂无角色";
      this.RoleLevel = "";
    }
  }

  GetServerId(): number | undefined {
    return this.serverInfo?.id;
  }
}

/** The server list of the login screen: recent servers first, then groups of ten, newest first. */
export class ServerSelectScreen {
  static readonly viewName = "ServerSelectView";
  static readonly packageName = "SelectServer";

  serverList: ServerListEntry[] = [];
  currentGroup = 0;
  /** Tab titles, recent group first. */
  groupTitles: string[] = [];
  items: ServerSelectViewServerItem[] = [];
  isOpen = false;
  /** Told once when the screen closes itself (its view closes with it). */
  onClose: (() => void) | undefined = undefined;

  /** Opens the list; without the common packages it closes at once. */
  static Open(): ServerSelectScreen {
    // The instance is returned even when opening was refused, so callers must check `isOpen`.
    const view = new ServerSelectScreen();
    view.onOpen();
    return view;
  }

  private onOpen(): void {
    if (!viewsPort.commonPkgLoaded()) return;
    this.isOpen = true;
    const login = LoginData.Inst();
    const count = login.GetServerGroupCount();
    this.groupTitles = [];
    for (let g = 0; g < count; g++) {
      if (g === 0) this.groupTitles.push("最近登录");
      else {
        // Tabs run from the highest ids down. With count 4, g = 1 gives k = 3 and "21-30", while g
        // = 3 gives k = 1 and "1-10".
        const k = count - g;
        const a = 10 * (k - 1) + 1;
        this.groupTitles.push(Format("{0}组", `${a}-${a + 9}`));
      }
    }
    // Starts on the first group that has servers, so an empty recent group is passed over; if all
    // are empty, group 0 stays chosen.
    let first = 0;
    for (let g = 0; g < count; g++) {
      if (login.GetShowServerShowListByGroup(g).length > 0) {
        first = g;
        break;
      }
    }
    this.showGroup(first);
  }

  private showGroup(g: number): void {
    this.currentGroup = g;
    this.serverList = LoginData.Inst().GetShowServerShowListByGroup(g);
    // Rows keep the order of `serverList`, so a row's index is valid in both arrays.
    this.items = this.serverList.map((e) => {
      const item = new ServerSelectViewServerItem();
      item.SetData(e);
      return item;
    });
  }

  onClickGroup(g: number): void {
    this.showGroup(g);
    audioPort.PlayUIAudio("TongYongClick");
  }

  onCliCKItem(index: number): void {
    const item = this.items[index];
    const id = item?.GetServerId();
    // An index outside the rows ends here and leaves the list open.
    if (id === undefined) return;
    const data = LoginData.Inst().ResultData;
    if (data.result === LoginAckResult.LOGIN_RESULT_SUC) {
      if (id !== data.currentId) {
        // Listeners hear of the switch before the network state changes and the new connection
        // starts. A rejected state switch is logged and does not stop connect. Picking the current
        // server shows a tip instead.
        EventCtrl.Inst().emit(CommonEvent.NET_BEFORE_SWITCH);
        NetManager.Inst()
          .NetNodeStateSwitch()
          .catch((e) => LogError("切换服务器失败", e));
        Main.Inst().connect(id);
      } else popupsPort.Center(Language.Login.Tip2);
    } else data.currentId = id;
    this.Close();
  }

  Close(): void {
    if (!this.isOpen) return;
    // Cleared before `onClose` runs, so a Close called again from that hook returns at once.
    this.isOpen = false;
    this.onClose?.();
  }
}
