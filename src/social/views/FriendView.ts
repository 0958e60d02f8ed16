/*
 * Shows the stand-alone friends screen with three tabs: the friends, the recommendations with a
 * search, and the applications. Each panel watches the shared FriendData result, copies its list
 * into rows and sets the list's item count, and the bound row class then draws the record for each
 * index. Taps go the other way, through FriendCtrl as requests or through ViewManager to another
 * view. The rows share a base that binds the buttons once and keeps the record a tap acts on.
 */
import { popupsPort } from "../../core/port/PopupsPort";
import { Format } from "../../core/utils/TextHelper";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { BasePanel } from "../../ui/board/BasePanel";
import { CommonBoard1 } from "../../ui/board/CommonBoard1";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  UIEvent,
  type GButton,
  type GList,
  type GTextField,
  type GTextInput,
  type GLoader,
} from "../../uikit";
import { FriendCtrl } from "../FriendCtrl";
import { FriendData, FriendReqType, type FriendRecord } from "../friend/FriendData";
import { PhoneFriendRoleItem } from "./FriendRows";
import { SearchIdOf } from "./PhoneFriendPanel";
import { PopupCfg } from "../../player/views/PopupCfg";
import { BindRows } from "../../ui/list/BindRows";
import { LoadViewPicture } from "../../ui/helper/LoaderPicture";

/**
 * A row that shows a record in a role block: the list's items of the stand-alone screens. Each kind of row
 * declares the buttons its own item has.
 */
abstract class RoleRow extends BaseItem {
  /**
   * Subclasses replace this with their own nodes but must keep RoleItem, which the base draw uses.
   */
  override viewNode: { RoleItem: PhoneFriendRoleItem | null } = { RoleItem: null };
  record: FriendRecord | undefined;
  /**
   * Set at the first Show, so that a row shown many times still has one set of tap handlers.
   * Binding again could make one tap send the same request more than once.
   */
  private bound = false;

  /**
   * Attaches the button handlers. It runs before the first record is stored, so handlers have to
   * read this.record when tapped and not capture it here.
   */
  protected abstract bind(): void;

  /**
   * Entry point for the lists' draw callbacks: binds on first use, stores the record, then draws.
   * The same row can later be shown with another record, and its handlers follow because they read
   * the stored one.
   */
  Show(r: FriendRecord): void {
    if (!this.bound) {
      this.bound = true;
      this.bind();
    }
    this.record = r;
    this.draw(r);
  }

  /**
   * Draws the role block without an unread badge, since a count of 0 hides it. Subclasses override
   * this when they have more to show.
   */
  protected draw(r: FriendRecord): void {
    this.viewNode.RoleItem?.ShowRecord(r, 0);
  }
}

/** An address-book row: unread badge, online state, the gift and the chat. */
export class FriendMailItem extends RoleRow {
  override viewNode = {
    RoleItem: null as PhoneFriendRoleItem | null,
    LabOnline: null as GTextField | null,
    BtnGift: null as GButton | null,
    BtnOther: null as GButton | null,
  };

  /**
   * The role block hides its badge at once by moving c1 to page 1, then opens the chat, so the
   * badge does not wait for the next redraw.
   */
  protected bind(): void {
    const vn = this.viewNode;
    vn.BtnGift?.onClick(
      () => this.record && ViewManager.Inst().OpenView("FriendGiftView", { data: this.record }),
    );
    vn.RoleItem?.onClick(() => {
      if (!this.record) return;
      const badge = vn.RoleItem?.getController("c1");
      if (badge) badge.selectedIndex = 1;
      ViewManager.Inst().OpenView("FriendChatView", this.record);
    });
  }

  /**
   * Does not call the base draw, which would pass an unread count of 0 and hide the badge.
   */
  protected override draw(r: FriendRecord): void {
    this.viewNode.RoleItem?.ShowRecord(r, FriendData.Inst().GetUnreadNumByUid(r.roleId));
    // A record without an isOnline field is shown as offline; the check on the field also narrows
    // the record type for the read after it.
    const online = "isOnline" in r && r.isOnline;
    UH.SetText(this.viewNode.LabOnline, online ? Language.Friend.Online : Language.Friend.Offline);
  }
}

/** A recommendation: its add button turns to "applied" once tapped. */
export class FriendAddItem extends RoleRow {
  override viewNode = { RoleItem: null as PhoneFriendRoleItem | null, BtnAdd: null as GButton | null };

  protected bind(): void {
    this.viewNode.BtnAdd?.onClick(() => {
      if (!this.record) return;
      FriendCtrl.Inst().SendFriendAdd(this.record.roleId);
      // Changes the page right after sending, without waiting for an answer from the server.
      const add = this.getController("add");
      if (add) add.selectedIndex = 1;
    });
  }

  /**
   * Puts the add button back to page 0, because a reused row could otherwise keep the applied
   * state of the record it showed before.
   */
  protected override draw(r: FriendRecord): void {
    super.draw(r);
    const add = this.getController("add");
    if (add) add.selectedIndex = 0;
  }
}

/** An application: accept or refuse. */
export class FriendApplyItem extends RoleRow {
  override viewNode = {
    RoleItem: null as PhoneFriendRoleItem | null,
    BtnAccept: null as GButton | null,
    BtnRefuse: null as GButton | null,
  };

  protected bind(): void {
    // Both buttons send the same request with the role id first and the answer second: 1n accepts,
    // 0n refuses. Without a record nothing is sent.
    const answer = (yes: bigint) =>
      this.record && FriendCtrl.Inst().SendFriendReq(FriendReqType.FRIEND_APPIC, [this.record.roleId, yes]);
    this.viewNode.BtnAccept?.onClick(() => answer(1n));
    this.viewNode.BtnRefuse?.onClick(() => answer(0n));
  }
}

/** The address book: the friends, their count, and the settings. */
export class FriendMailPanel extends BasePanel {
  override viewNode = {
    List: null as GList | null,
    LabNum: null as GTextField | null,
    BtnSet: null as GButton | null,
  };
  rows: FriendRecord[] = [];

  override InitPanelData(): void {
    this.AddSmartDataCare(FriendData.Inst().ResultData, () => this.Draw(), "FlushInfo");
    const vn = this.viewNode;
    vn.BtnSet?.onClick(() => ViewManager.Inst().OpenView("FriendSetView"));
    // The callback reads this.rows on each call, so Draw can replace the array without binding the
    // list again.
    if (vn.List) BindRows(vn.List, FriendMailItem, () => this.rows, { draw: (c, r) => c.Show(r) });
    this.Draw();
  }

  /**
   * Stores the new rows before setting numItems, since the list draws its items from that array. A
   * missing maximum counts as 0, and c1 goes to page 1 when there are no friends.
   */
  Draw(): void {
    const data = FriendData.Inst();
    this.rows = data.FriendList;
    const max = Number(data.GetFriendOtherCfg().friend_num_max) || 0;
    UH.SetText(this.viewNode.LabNum, Format(Language.Friend.FriendNum, this.rows.length, max));
    const c = this.view?.getController("c1");
    if (c) c.selectedIndex = this.rows.length > 0 ? 0 : 1;
    if (this.viewNode.List) this.viewNode.List.numItems = this.rows.length;
  }
}

/** Recommendations, a search by id (the found role goes first) and a refresh. */
export class FriendAddPanel extends BasePanel {
  override viewNode = {
    List: null as GList | null,
    Input: null as GTextInput | null,
    LabInput: null as GTextField | null,
    BtnSearch: null as GButton | null,
    BtnRefresh: null as GButton | null,
  };
  rows: FriendRecord[] = [];

  override InitPanelData(): void {
    this.AddSmartDataCare(FriendData.Inst().ResultData, () => this.Draw(), "FlushInfo");
    const vn = this.viewNode;
    // Copies the typed text into a separate label at each change; the search itself reads Input.
    vn.Input?.on(UIEvent.TextChanged, () => UH.SetText(vn.LabInput, vn.Input?.text ?? ""));
    vn.BtnSearch?.onClick(() => this.OnSearch());
    vn.BtnRefresh?.onClick(() => FriendCtrl.Inst().SendFriendReq(FriendReqType.REFRESH, [0n]));
    if (vn.List) BindRows(vn.List, FriendAddItem, () => this.rows, { draw: (c, r) => c.Show(r) });
    this.Draw();
  }

  /**
   * Sorts the input in three ways: an empty text does nothing, a text such as "12a" shows the
   * input error, and a valid id goes to the server as a bigint.
   */
  OnSearch(): void {
    const id = SearchIdOf(this.viewNode.Input?.text ?? "");
    if (id === "empty") return;
    if (id === "bad") return popupsPort.Center(Language.Friend.InputError);
    FriendCtrl.Inst().SendPlayerSearch(id);
  }

  Draw(): void {
    this.rows = FriendData.Inst().RecommendList;
    if (this.viewNode.List) this.viewNode.List.numItems = this.rows.length;
  }
}

/** The applications, with accept-all and refuse-all. */
export class FriendApplyPanel extends BasePanel {
  override viewNode = {
    List: null as GList | null,
    BtnAllAccept: null as GButton | null,
    BtnAllRefuse: null as GButton | null,
  };
  rows: FriendRecord[] = [];

  override InitPanelData(): void {
    this.AddSmartDataCare(FriendData.Inst().ResultData, () => this.Draw(), "FlushInfo");
    const vn = this.viewNode;
    // the answer to all goes whether or not applications wait
    vn.BtnAllAccept?.onClick(() => FriendCtrl.Inst().SendFriendReq(FriendReqType.YIJIAN, [1n]));
    vn.BtnAllRefuse?.onClick(() => FriendCtrl.Inst().SendFriendReq(FriendReqType.YIJIAN, [0n]));
    if (vn.List) BindRows(vn.List, FriendApplyItem, () => this.rows, { draw: (c, r) => c.Show(r) });
    this.Draw();
  }

  /**
   * An empty list sets the item count to 0, which clears the rows of applications that have been
   * answered.
   */
  Draw(): void {
    this.rows = FriendData.Inst().ApplicList;
    if (this.viewNode.List) this.viewNode.List.numItems = this.rows.length;
  }
}

/**
 * The stand-alone friends screen. Its module key opens the phone (the later registration of that key), so
 * it opens only when asked for by name.
 */
export class FriendView extends BaseView {
  /**
   * Declared without a field initialiser, so the object assigned in the constructor is the one in
   * use.
   */
  declare viewNode: { Bg: GLoader | undefined };

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("Friend", "FriendView");
    this.viewNode = { Bg: undefined };
    // The tab order here has to match Language.Friend.TabName, because the titles are taken by
    // index 0 to 2.
    this.boardCfg = {
      TabberCfg: [
        {
          panel: FriendMailPanel,
          viewName: "FriendMailPanel",
          titleName: Language.Friend.TabName[0],
          modKey: Mod.Friend.Mail,
          isRemind: true,
        },
        {
          panel: FriendAddPanel,
          viewName: "FriendAddPanel",
          titleName: Language.Friend.TabName[1],
          modKey: Mod.Friend.Add,
          isRemind: true,
        },
        {
          panel: FriendApplyPanel,
          viewName: "FriendApplyPanel",
          titleName: Language.Friend.TabName[2],
          modKey: Mod.Friend.Apply,
          isRemind: true,
        },
      ],
      ParentName: "pages",
    };
    // Ties each package resource to the class its instances get. The role block needs its own
    // entry because the rows call ShowRecord on the block nested in them.
    this.extendsCfg = [
      { ResName: "FriendBoard", ExtendsClass: CommonBoard1 },
      { ResName: "FriendRoleBlock", ExtendsClass: PhoneFriendRoleItem },
      { ResName: "FriendMailItem", ExtendsClass: FriendMailItem },
      { ResName: "FriendAddItem", ExtendsClass: FriendAddItem },
      { ResName: "FriendApplyItem", ExtendsClass: FriendApplyItem },
    ];
  }

  override InitUI(): void {
    LoadViewPicture(this, this.viewNode.Bg, "loader/bg/FriendViewBG");
  }
}
BaseView.registView(FriendView, "FriendView");
