/*
 * Shows a leaderboard with tabs for kind and scope, the first three places as dressed figures and
 * a row for the player. The current kind lives in the shared RankData, while the view keeps the
 * scope and the rows last taken from it. Tabs, scrolling and the first opening send requests; the
 * data signals watched in InitUI then lead to Draw, which reads everything again from RankData and
 * hands it to the row classes. InitData must run before InitUI, because the first request and the
 * upper background use the kind it sets. Places are zero-based throughout, with a negative one
 * meaning unranked.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { dressPort } from "../../core/port/DressPort";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { DataHelper } from "../../core/utils/DataHelper";
import { Language } from "../../config/lang/Language";
import { RoleData } from "../../player/RoleData";
import { ResPath } from "../../ui/res/ResPath";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import type { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  UIEvent,
  type GButton,
  type GComponent,
  type GList,
  type GLoader,
  type GTextField,
} from "../../uikit";
import { FriendCtrl } from "../FriendCtrl";
import { FriendData, FriendReqType } from "../friend/FriendData";
import { RankCtrl } from "../RankCtrl";
import { RANK_TYPE, RankData, type RankEntry } from "../rank/RankData";
import type { HeadItem } from "../../player/views/widget/HeadItem";
import { AvatarData } from "../../ui/widget/AvatarData";
import { BindRows } from "../../ui/list/BindRows";
import { LoadViewPicture, LoadLoaderPicture, PlayViewEffect } from "../../ui/helper/LoaderPicture";
import { isRecord } from "../../core/utils/Guards";

/** The place badge: a medal for the first three, "not ranked" below 0, the number otherwise. */
export function RankBadge(place: number): number {
  // Pages 0 to 2 are the medals, 3 is the plain number and 4 is unranked. So place 1 gives page 1,
  // place 7 gives page 3 and place -1 gives page 4.
  if (place < 0) return 4;
  return place <= 2 ? place : 3;
}

/** The row look of a kind: furniture 0, clothing 1, fame 2. */
const kindLook = (type: number) => (type === RANK_TYPE.MeiLiZhi ? 1 : type === RANK_TYPE.ShengWang ? 2 : 0);

/** A kind tab, labelled with the kind's name. */
export class RankTypeBtn extends BaseItemGB<number> {
  type = 0;

  /**
   * Keeps the kind as a number because the view's pick handler reads it back from the tapped
   * button. Input that is not numeric becomes 0, which OnType ignores, and a kind without a name
   * gets an empty title.
   */
  override SetData(d: number): void {
    this.type = Number(d) || 0;
    this._data = d;
    this.title = Language.Rank.TypeName[this.type] ?? "";
  }
}

/** A ranking row: place, name, score and head; the head opens another player's card. */
export class RankListItem extends BaseItem {
  override viewNode = {
    RankShow: null as GComponent | null,
    LabName: null as GTextField | null,
    LabValue: null as GTextField | null,
    Head: null as HeadItem | null,
  };
  /**
   * The entry last shown, read by the head's tap handler at the moment of the tap.
   */
  entry: RankEntry | undefined;
  private bound = false;

  /**
   * Can be called again and again on the same row with different entries. The view uses it both
   * for the list rows and for the player's own row, where place may be -1.
   */
  Show(entry: RankEntry, place: number, type: number): void {
    this.entry = entry;
    const vn = this.viewNode;
    // The tap handler is added once, since Show runs on every redraw and would otherwise stack
    // handlers that open the card several times. It reads this.entry instead of the argument, so a
    // reused row opens the player it shows now.
    if (!this.bound) {
      this.bound = true;
      vn.Head?.onClick(() => {
        const id = this.entry?.roleInfo.roleId;
        if (id !== undefined && id !== RoleData.Inst().InfoRoleId)
          ViewManager.Inst().OpenView("PlayerInfoView", { roleId: id });
      });
    }
    const kind = this.getController("type");
    if (kind) kind.selectedIndex = kindLook(type);
    const badge = vn.RankShow;
    // The label is one-based: place 0 reads 1. An unranked place of -1 writes 0 here, while the
    // badge switches to page 4.
    UH.SetText(badge?.getChild("LabRank"), place + 1);
    const medal = badge?.getController("c1");
    if (medal) medal.selectedIndex = RankBadge(place);
    const bg = this.getController("bg");
    // Unlike the badge, the background has no page for unranked: -1 and everything from 3 up share
    // page 3.
    if (bg) bg.selectedIndex = place >= 0 && place <= 2 ? place : 3;
    UH.SetText(vn.LabName, DataHelper.BytesToString(entry.roleInfo.name));
    UH.SetText(vn.LabValue, entry.rankLevel);
    const info = entry.roleInfo;
    // Role info comes in two shapes. The one with headChar also carries a frame; the other passes
    // just the picture and level, with picture 0 when there is none.
    vn.Head?.SetData(
      "headChar" in info
        ? new AvatarData(info.headPicId, info.level, info.headChar, info.headFrame)
        : new AvatarData(info.headPicId ?? 0, info.level),
    );
  }
}

/** One of the three top places: the badge, the name and the ranked role dressed in its outfit. */
export class RankTopItem extends BaseItem {
  override viewNode = {
    RankShow: null as GComponent | null,
    LabName: null as GTextField | null,
    Model: null as UISpineShow | null,
  };

  Show(entry: RankEntry | undefined, top: number): void {
    // A place without an entry is hidden, so a board with two players shows two figures and the
    // third call leaves its item invisible.
    this.visible = !!entry;
    if (!entry) return;
    const vn = this.viewNode;
    UH.SetText(vn.RankShow?.getChild("LabRank"), top + 1);
    const medal = vn.RankShow?.getController("c1");
    if (medal) medal.selectedIndex = RankBadge(top);
    UH.SetText(vn.LabName, DataHelper.BytesToString(entry.roleInfo.name));
    const info: { player?: number[]; playerZhuangshi?: number[] } =
      "player" in entry.roleInfo ? entry.roleInfo : {};
    // An outfit that is missing or made up entirely of zeros falls back to the initial suit. For
    // example [0, 0, 5] counts as worn, while [0, 0, 0] does not. The playerZhuangshi ids are
    // added after either one.
    const worn = (info.player ?? []).some((id) => id !== 0) ? (info.player ?? []) : dressPort.RoleInitSuit();
    const skins = dressPort.GetLookSkinNames([...worn, ...(info.playerZhuangshi ?? [])]);
    const model = vn.Model;
    if (!model) return;
    // The animation and skins are applied in the load callback because they need the skeleton in
    // place first.
    model.LoadSpine(ResPath.SpineRoleSkin(RoleData.Inst().GetRoleResId()), false, () => {
      model.PlayAnim("idle", true);
      model.SetSkinByNames(skins);
    });
  }
}

/** The leaderboards: kind and scope tabs, the list paged in as it is scrolled, the top three and the player's row. */
export class RankView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    BgTop: GLoader | undefined;
    EffectShow: GComponent | undefined;
    BtnClose: GButton | undefined;
    TypeList: GList | undefined;
    BtnServer: GButton | undefined;
    BtnFriend: GButton | undefined;
    List: GList | undefined;
    Top0: RankTopItem | undefined;
    Top1: RankTopItem | undefined;
    Top2: RankTopItem | undefined;
    MyRank: RankListItem | undefined;
  };
  /**
   * 0 for the server board, 1 for friends; passed to GetRankList as it is.
   */
  scope = 0;
  entries: RankEntry[] = [];
  private topTimer: TimerKey | undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Rank",
      ViewName: "RankView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: "TongYongClick",
    };
    const n = undefined;
    this.viewNode = {
      Bg: n,
      BgTop: n,
      EffectShow: n,
      BtnClose: n,
      TypeList: n,
      BtnServer: n,
      BtnFriend: n,
      List: n,
      Top0: n,
      Top1: n,
      Top2: n,
      MyRank: n,
    };
    this.extendsCfg = [
      { ResName: "RankTypeBtn", ExtendsClass: RankTypeBtn },
      { ResName: "RankListItem", ExtendsClass: RankListItem },
      { ResName: "RankTopItem", ExtendsClass: RankTopItem },
    ];
  }

  /**
   * A missing, zero or non-numeric type opens the ShouCang board. The scope returns to the server
   * board on every opening.
   */
  override InitData(param?: unknown): void {
    const type = Number(isRecord(param) ? param.type : undefined) || RANK_TYPE.ShouCang;
    RankData.Inst().CurRankType = type;
    this.scope = 0;
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const data = RankData.Inst();
    LoadViewPicture(this, vn.Bg, "loader/bg/Rank_bg3");
    PlayViewEffect(vn.EffectShow, "1300000");
    this.ShowKindBg();
    RankCtrl.Inst().SendRankReq(data.CurRankType);
    FriendCtrl.Inst().SendFriendReq(FriendReqType.INFO, [0n]);
    // Both signals redraw, as the list depends on the ranking data and the friend scope on the
    // friend data requested just above.
    this.AddSmartDataCare(data.FlushData, () => this.Draw(), "FlushRankListInfo");
    this.AddSmartDataCare(FriendData.Inst().ResultData, () => this.Draw(), "FlushInfo");
    vn.BtnClose?.onClick(() => this.closeView());
    vn.BtnServer?.onClick(() => this.SetScope(0));
    vn.BtnFriend?.onClick(() => this.SetScope(1));
    if (vn.List) {
      // The rows are read through a function, so Draw can replace the entries array without
      // binding again.
      BindRows(vn.List, RankListItem, () => this.entries, {
        draw: (c, r, i) => c.Show(r, i, data.CurRankType),
      });
      vn.List.on(UIEvent.ScrollEnd, () => this.OnScrollEnd());
    }
    const kinds = data.GetBtnList();
    const types = vn.TypeList;
    if (types) {
      BindRows(types, RankTypeBtn, () => kinds, { onPick: (_kind, _i, btn) => this.OnType(btn.type) });
      types.numItems = kinds.length;
      // indexOf gives -1 for a kind that has no tab, and Math.max turns that into the first tab.
      // When the kind does have a tab, the OnType call below returns at once because nothing
      // changed.
      const at = Math.max(0, kinds.indexOf(data.CurRankType));
      types.selectedIndex = at;
      // a kind with no tab turns to the first tab, as a tap on it would
      this.OnType(kinds[at]);
    }
    this.Draw();
  }

  /**
   * Cancels the pending top-three run so that it does not draw into a closed view.
   */
  override CloseCallBack(): void {
    RankData.Inst().ClearRankData();
    Timer.Inst().CancelTimer(this.topTimer);
    this.topTimer = undefined;
  }

  OnType(type: number): void {
    const data = RankData.Inst();
    // Stops an undefined or zero kind, as well as a repeated tap on the current tab, from sending
    // a request.
    if (!type || type === data.CurRankType) return;
    data.CurRankType = type;
    this.ShowKindBg();
    // A board already held is drawn straight away from its first row. An empty one is requested
    // instead, and drawing is left to the FlushRankListInfo signal.
    if (data.GetRankList(type).length === 0) RankCtrl.Inst().SendRankReq(type, 0, false);
    else {
      this.Draw();
      this.viewNode.List?.scrollToView(0);
    }
  }

  /** The upper background of the kind shown. */
  private ShowKindBg(): void {
    LoadLoaderPicture(this.viewNode.BgTop, "loader/bg/Rank_bg" + RankData.Inst().CurRankType);
  }

  /**
   * Changing scope sends no request; it redraws from data already held and returns to the top.
   */
  SetScope(scope: number): void {
    this.scope = scope;
    this.Draw();
    this.viewNode.List?.scrollToView(0);
  }

  private OnScrollEnd(): void {
    // Reaching the end asks for more of the server board; the friend scope sends nothing.
    if (this.scope !== 0) return;
    RankCtrl.Inst().SendRankReq(RankData.Inst().CurRankType);
  }

  Draw(): void {
    if (!this.view) return;
    const data = RankData.Inst();
    const type = data.CurRankType;
    // Must be set before numItems, since the list takes its rows from this array.
    this.entries = data.GetRankList(type, this.scope);
    const vn = this.viewNode;
    if (vn.List) vn.List.numItems = this.entries.length;
    // Draw can run again before the three steps are over. Dropping the earlier run keeps two
    // sequences from filling the top places at once.
    Timer.Inst().CancelTimer(this.topTimer);
    let run = 0;
    const tops = [vn.Top0, vn.Top1, vn.Top2];
    this.topTimer = Timer.Inst().AddRunTimer(
      () => {
        // One place is filled per step, 0.05 seconds apart, so the three models do not all start
        // loading together. The entries are read at the step itself, and an index past the end
        // passes undefined, which hides the place.
        tops[run]?.Show(this.entries[run], run);
        run++;
      },
      0.05,
      3,
      true,
    );
    const mine = data.GetMyRankInfo(type);
    const self = RoleData.Inst().InfoRoleId;
    // GetMyRank is one-based with 0 for unranked, so rank 5 becomes place 4 and 0 becomes -1. In
    // the friend scope the place is the player's index in the list, and findIndex also gives -1
    // when absent.
    const place =
      this.scope === 0 ? data.GetMyRank(type) - 1 : this.entries.findIndex((e) => e.roleInfo.roleId === self);
    vn.MyRank?.Show(mine, place, type);
  }
}
BaseView.registView(RankView, "RankView");
