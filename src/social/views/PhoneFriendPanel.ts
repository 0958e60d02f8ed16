/*
 * Runs the phone's friend panel, where two controllers, tab1 and tab2, hold which page is shown
 * and there is no copy of that state in the class. Button taps move a controller or send a
 * request, and answers come back as data changes that call Draw. Draw asks listOfPage for the
 * records and row kind of the current page, stores both, then sets the row counts, and the rows
 * read the stored values as they are drawn. A search works the same way: it keeps the wanted id
 * and waits for the queried role to arrive.
 */
import { PhonePanelEnum } from "../../core/port/PhonePort";
import { popupsPort } from "../../core/port/PopupsPort";
import { Format } from "../../core/utils/TextHelper";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { BasePanel } from "../../ui/board/BasePanel";
import { UH } from "../../ui/helper/UH";
import type { RedPoint } from "../../ui/remind/RedPoint";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  UIEvent,
  type GButton,
  type GComponent,
  type GList,
  type GTextField,
  type GTextInput,
} from "../../uikit";
import { ChatCtrl } from "../ChatCtrl";
import { ChatData } from "../chat/ChatData";
import { FriendCtrl } from "../FriendCtrl";
import { FriendData, FriendReqType, type FriendRecord } from "../friend/FriendData";
import { PhoneData } from "../PhoneData";
import { PhoneFriendItem, PhoneFriendRoleItem, FriendType } from "./FriendRows";
import { BindRows } from "../../ui/list/BindRows";

/** The pages of the friend panel. */
export enum FriendPage {
  Friends = 0,
  Add = 1,
  Black = 2,
}

/** The role id of a search text, or why it is none: nothing typed, or not only digits. */
export function SearchIdOf(text: string): bigint | "empty" | "bad" {
  // The text is not trimmed, so "12 " is "bad", as are a sign or a decimal point. Leading zeros
  // are dropped: "0042" gives 42n. BigInt keeps every digit of ids too long for an ordinary number
  // to hold exactly.
  if (text === "") return "empty";
  if (!/^[0-9]+$/.test(text)) return "bad";
  return BigInt(text);
}

/** The phone's friend panel: friends, recommendations and search, applications, and the black list. */
export class PhoneFriendPanel extends BasePanel {
  override viewNode = {
    BtnFriend: null as GButton | null,
    BtnAdd: null as GButton | null,
    BtnBlack: null as GButton | null,
    BtnRecommend: null as GButton | null,
    BtnApply: null as GButton | null,
    RedFriend: null as RedPoint | null,
    RedApply: null as RedPoint | null,
    LabNum: null as GTextField | null,
    List: null as GList | null,
    List2: null as GList | null,
    Input: null as GTextInput | null,
    BtnSearch: null as GButton | null,
    BtnRefresh: null as GButton | null,
    BtnAllAccept: null as GButton | null,
    BtnAllRefuse: null as GButton | null,
    BtnSet: null as GButton | null,
    empty: null as GComponent | null,
  };
  override extendsCfg = [
    { ResName: "PhoneFriendItem", ExtendsClass: PhoneFriendItem },
    { ResName: "PhoneFriendRoleItem", ExtendsClass: PhoneFriendRoleItem },
  ];
  /** The id of the last search; 0 for none. */
  InputTxt_Id = 0n;
  /** The list now shown and its row kind. */
  rows: FriendRecord[] = [];
  /**
   * Goes together with `rows`: renderRow passes it to every row, so Draw sets both before it
   * touches a list's count.
   */
  kind = FriendType.Friend;

  private controller(name: "tab1" | "tab2") {
    return this.view?.getController(name) ?? null;
  }
  get page(): FriendPage {
    // Without a view or its controller this reads as 0, the friends page.
    return this.controller("tab1")?.selectedIndex ?? 0;
  }
  get addPage(): number {
    return this.controller("tab2")?.selectedIndex ?? 0;
  }

  override InitPanelData(): void {
    FriendCtrl.Inst().SendFriendReq(FriendReqType.INFO, [0n]);
    const r = FriendData.Inst().ResultData;
    this.AddSmartDataCare(r, () => this.Draw(), "FlushInfo", "FlushBlackInfo", "FlushFriendAck");
    // The answer to OnSearch's role query arrives here; the redraw then lets listOfPage pick up
    // the found role.
    this.AddSmartDataCare(ChatData.Inst().FlushData, () => this.Draw(), "queryRoleInfo");
    const vn = this.viewNode;
    vn.RedFriend?.SetRemindId(Mod.Friend.Apply);
    vn.RedApply?.SetRemindId(Mod.Friend.Apply);
    vn.BtnFriend?.onClick(() => this.SetPage(FriendPage.Friends));
    vn.BtnAdd?.onClick(() => this.SetPage(FriendPage.Add));
    vn.BtnBlack?.onClick(() => this.SetPage(FriendPage.Black));
    vn.BtnRecommend?.onClick(() => this.SetAddPage(0));
    vn.BtnApply?.onClick(() => this.SetAddPage(1));
    vn.BtnSearch?.onClick(() => this.OnSearch());
    vn.BtnRefresh?.onClick(() => {
      this.InputTxt_Id = 0n;
      FriendCtrl.Inst().SendFriendReq(FriendReqType.REFRESH, [0n]);
    });
    // Once typing ends the earlier search no longer applies, so the next Draw goes back to the
    // recommendations until OnSearch sets an id again.
    vn.Input?.on(UIEvent.EditingEnded, () => (this.InputTxt_Id = 0n));
    vn.BtnAllAccept?.onClick(() => this.AnswerAll(1n));
    vn.BtnAllRefuse?.onClick(() => this.AnswerAll(0n));
    vn.BtnSet?.onClick(() => ViewManager.Inst().OpenView("FriendSetView"));
    // Both lists share one row source and one draw function. That works because Draw gives a row
    // count above zero to at most one of them at a time.
    for (const list of [vn.List, vn.List2])
      BindRows(list, PhoneFriendItem, () => this.rows, { draw: (item, r) => this.renderRow(item, r) });
  }

  override onPanelShow(): void {
    // InitPanelData binds the lists but does not draw them, so this is what fills the panel from
    // the data already held when it is shown.
    this.Draw();
  }

  override ClosePanel(): void {
    // Undoes the SetRemindId calls of InitPanelData, so the red points stop following the remind
    // key after the panel closes.
    this.viewNode.RedFriend?.RemoveAllCare();
    this.viewNode.RedApply?.RemoveAllCare();
  }

  SetPage(page: FriendPage): void {
    const c = this.controller("tab1");
    if (c) c.selectedIndex = page;
    // the friends page waits for the list asked for again; the others draw what is held
    if (page === FriendPage.Friends) FriendCtrl.Inst().SendFriendReq(FriendReqType.INFO, [0n]);
    else this.Draw();
  }

  SetAddPage(page: number): void {
    const c = this.controller("tab2");
    if (c) c.selectedIndex = page;
    this.Draw();
  }

  private AnswerAll(accept: bigint): void {
    // With no applications there is nothing to answer, so no request goes out.
    if (FriendData.Inst().ApplicList.length === 0) return;
    FriendCtrl.Inst().SendFriendReq(FriendReqType.YIJIAN, [accept]);
  }

  OnSearch(): void {
    const id = SearchIdOf(this.viewNode.Input?.text ?? "");
    if (id === "empty") return;
    if (id === "bad") return popupsPort.Center(Language.Friend.InputError);
    // Set before the query is sent, because the answer is matched against this id. An input
    // rejected above leaves the previous id in place.
    this.InputTxt_Id = id;
    // A role already among the rows shown needs no query, and a redraw is enough.
    if (this.rows.some((r) => r.roleId === id)) return this.Draw();
    ChatCtrl.Inst().SendQueryRoleInfoReq(id);
  }

  /** The list of the page shown, and its row kind. */
  private listOfPage(): { rows: FriendRecord[]; kind: FriendType } {
    const data = FriendData.Inst();
    // The order matters: tab2 counts only after the black list and friends pages are ruled out, so
    // a tab2 left on applications does not affect them.
    if (this.page === FriendPage.Black) return { rows: data.BlackInfo, kind: FriendType.Black };
    if (this.page === FriendPage.Friends) return { rows: data.FriendList, kind: FriendType.Friend };
    if (this.addPage === 1) return { rows: data.ApplicList, kind: FriendType.Apply };
    const chat = ChatData.Inst();
    const found = chat.QueryRoleInfo;
    // The found role replaces the recommendations only while it matches the id being searched. If
    // 12 is searched and then 34, a late answer for 12 fails this test and the recommendations
    // stay. With the id at 0n, an earlier result still held in ChatData is ignored too.
    if (found && this.InputTxt_Id !== 0n && found.roleId === this.InputTxt_Id)
      return {
        rows: [{ ...found, beBlack: chat.QueryRoleInfoBeBlack } as FriendRecord],
        kind: FriendType.Recommend,
      };
    return { rows: data.RecommendList, kind: FriendType.Recommend };
  }

  Draw(): void {
    if (!this.view) return;
    const vn = this.viewNode;
    const data = FriendData.Inst();
    const cfg = data.GetFriendOtherCfg();
    const { rows, kind } = this.listOfPage();
    // Stored before the counts are set below, since drawing a row reads both fields.
    this.rows = rows;
    this.kind = kind;
    if (kind === FriendType.Black)
      UH.SetText(vn.LabNum, Format(Language.Friend.BlackNum, rows.length, Number(cfg.blacklist_max) || 0));
    else if (kind === FriendType.Friend)
      UH.SetText(vn.LabNum, Format(Language.Friend.FriendNum, rows.length, Number(cfg.friend_num_max) || 0));
    // the words belong to the empty group, so they hide with it when the list has rows
    UH.SetText(vn.empty?.getChild("LabEmpty"), Language.Phone.FriendTips[kind] ?? "");
    const onAdd = this.page === FriendPage.Add;
    // The unused list is set to zero rows. With five friends on the friends page, List gets 5 and
    // List2 gets 0; on the add page with three applications, List gets 0 and List2 gets 3.
    if (vn.List) vn.List.numItems = onAdd ? 0 : rows.length;
    if (vn.List2) vn.List2.numItems = onAdd ? rows.length : 0;
    // An empty black list does not count as empty here, so the empty group stays hidden on that
    // page.
    const empty = rows.length === 0 && kind !== FriendType.Black;
    if (vn.empty) vn.empty.visible = empty;
    if (vn.BtnAllAccept) vn.BtnAllAccept.visible = !empty;
    if (vn.BtnAllRefuse) vn.BtnAllRefuse.visible = !empty;
  }

  private renderRow(item: PhoneFriendItem, r: FriendRecord): void {
    // Handlers are assigned on every draw, so a row that is drawn again for another record
    // replaces its old ones instead of adding to them. They take the record from the row's call
    // rather than from `r`.
    item.onRow = (rec, row) => this.OpenChat(rec, row);
    item.onRole = (rec) => ViewManager.Inst().OpenView("PlayerInfoView", { roleId: rec.roleId });
    item.ShowRow(r, this.kind);
  }

  /** The private chat with the row's role, inside the phone. */
  OpenChat(r: FriendRecord, row: PhoneFriendItem): void {
    // The chosen friend is stored before the page changes, so it is already in place when the
    // message page opens.
    FriendData.Inst().chatFriend = r;
    row.HideBadge();
    PhoneData.Inst().SetPanelPage(PhonePanelEnum.FriendMsg);
  }
}
