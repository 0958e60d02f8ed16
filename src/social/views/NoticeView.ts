/*
 * Shows the notices held by LoginData in two places, a popup view and a phone panel. Both copy the
 * list when they start, bind a tab row to each entry and pass the picked entry to Show, which
 * fills in the title and text. The popup puts the whole text into one field and may load a
 * picture, while the phone panel cuts the text into pages sized by its list's height and draws one
 * row per page. Both open on the first notice, and with no notices each shows its own empty state.
 */
import { LoginData } from "../../boot/login/LoginData";
import type { NoticeEntry } from "../../boot/login/LoginTypes";
import { TextHelper } from "../../core/utils/TextHelper";
import { BasePanel } from "../../ui/board/BasePanel";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import { PopupCfg } from "../../player/views/PopupCfg";
import {
  type GButton,
  type GComponent,
  type GList,
  GLoader,
  type GObject,
  type GTextField,
} from "../../uikit";
import { BindRows } from "../../ui/list/BindRows";

/** A board tab's title: its first four characters and "..." when it is longer. */
export function NoticeTabTitle(title: string): string {
  // Spreading splits by code point, so a character stored as a surrogate pair counts once and is
  // never cut in half. "News" has four and stays whole, while "Update" becomes "Upda...".
  const chars = [...title];
  return chars.length > 4 ? chars.slice(0, 4).join("") + "..." : title;
}

/** A notice's tab: the title on both of its looks. */
export class NoticeTab extends BaseItemGB {
  override viewNode = { title: null as GTextField | null, title2: null as GTextField | null };
  notice: NoticeEntry | undefined;

  ShowTitle(n: NoticeEntry, text: string): void {
    this.notice = n;
    // the button keeps its title child's text as its own title
    this.title = text;
    UH.SetText(this.viewNode.title2, text);
  }
}

/** The operators' notices: a tab each, the chosen one's title, text and picture. */
export class NoticeView extends BaseView {
  declare viewNode: {
    TabList: GList | undefined;
    LabTitle: GTextField | undefined;
    ContentPanel: GComponent | undefined;
    LabEmpty: GObject | undefined;
    BtnClose: GButton | undefined;
  };
  notices: NoticeEntry[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("Notice", "NoticeView");
    this.viewNode = {
      TabList: undefined,
      LabTitle: undefined,
      ContentPanel: undefined,
      LabEmpty: undefined,
      BtnClose: undefined,
    };
    this.extendsCfg = [{ ResName: "TabButton", ExtendsClass: NoticeTab }];
  }

  override InitUI(): void {
    const vn = this.viewNode;
    // A copy of the array, so entries later added to or removed from the login data's list do not
    // shift the rows bound here. The entries themselves are still shared.
    this.notices = [...LoginData.Inst().NoticeList];
    vn.BtnClose?.onClick(() => this.closeView());
    if (vn.LabEmpty) vn.LabEmpty.visible = this.notices.length === 0;
    const list = vn.TabList;
    if (!list) return;
    BindRows(list, NoticeTab, this.notices, {
      draw: (tab, n) => tab.ShowTitle(n, NoticeTabTitle(n.title)),
      onPick: (n) => this.Show(n),
    });
    // With no notices there is no first entry to select, and the title and content stay untouched
    // beside the LabEmpty mark.
    if (this.notices.length > 0) {
      list.selectedIndex = 0;
      this.Show(this.notices[0]);
    }
  }

  Show(n: NoticeEntry | undefined): void {
    if (!n) return;
    const content = this.viewNode.ContentPanel;
    UH.SetText(this.viewNode.LabTitle, n.title);
    UH.SetText(content?.getChild("Content"), n.content);
    // a notice without a picture leaves the picture as it was
    if (n.img_url) UH.SpriteNameLoader(content?.getChildOf("Img", GLoader), n.img_url);
  }
}
BaseView.registView(NoticeView, "NoticeView");

/** A page of a notice's text. */
export class NewsPage extends BaseItem<string> {
  override SetData(text: string, index?: number): void {
    super.SetData(text, index);
    UH.SetText(this, text);
  }
}

/** The phone's news: a tab per notice and the chosen one's text cut into pages. */
export class PhoneNewsPanel extends BasePanel {
  override viewNode = {
    TabList: null as GList | null,
    List: null as GList | null,
    LabTitle: null as GTextField | null,
  };
  override extendsCfg = [
    { ResName: "BtnTabNews", ExtendsClass: NoticeTab },
    { ResName: "NewsPage", ExtendsClass: NewsPage },
  ];
  notices: NoticeEntry[] = [];
  pages: string[] = [];

  override InitPanelData(): void {
    const vn = this.viewNode;
    this.notices = [...LoginData.Inst().NoticeList];
    const page = this.view?.getController("c1");
    // The empty case returns before any list is bound, so `pages` stays empty and only the
    // controller's page 1 shows.
    if (this.notices.length === 0) {
      if (page) page.selectedIndex = 1;
      return;
    }
    if (page) page.selectedIndex = 0;
    // Pages are bound through a function because Show replaces the `pages` array for each notice;
    // a direct reference would go on pointing at the first, empty one. The tabs below can take
    // their array directly, as it is not replaced after this point.
    if (vn.List) BindRows(vn.List, NewsPage, () => this.pages);
    const tabs = vn.TabList;
    if (!tabs) return;
    BindRows(tabs, NoticeTab, this.notices, {
      draw: (tab, n) => tab.ShowTitle(n, n.title),
      onPick: (n) => this.Show(n),
    });
    tabs.selectedIndex = 0;
    this.Show(this.notices[0]);
  }

  Show(n: NoticeEntry | undefined): void {
    if (!n) return;
    const list = this.viewNode.List;
    UH.SetText(this.viewNode.LabTitle, n.title);
    // The pages must be stored before numItems is set at the end, since the rows read them from
    // this field.
    this.pages = TextHelper.GetLongStr(n.content, list?.height ?? 0);
    if (!list) return;
    // Every picked notice starts from its first page, even if the one before it was left scrolled
    // down.
    list.scrollToView(0);
    list.numItems = this.pages.length;
  }
}
