/*
 * Runs the dressing screen: it joins the five tab panels with a live model of the character and of
 * the pet, and sends the edited outfit on save. The outfit lives in the shared dress data, not in
 * the view; panels change it there and the events subscribed in `InitUI` make the view dress the
 * models again. Each model has a loaded flag, and dressing does nothing until its load callback
 * has set it. Saving may pass through the colour dialog first, then sends only what differs and
 * reports the outfit. Closing undoes what opening set up, namely the clock, the searches, the
 * temporary colours and the flag on the look cells.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { ordersPort } from "../../core/port/OrdersPort";
import { streetPort } from "../../core/port/StreetPort";
import { Timer, type TimerKey } from "../../core/timer";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { AnalyticsEvent } from "../../platform/report/AnalyticsEvent";
import { ReportMgr } from "../../platform/report/ReportMgr";
import { RoleData } from "../../player/RoleData";
import { CommonBoard1 } from "../../ui/board/CommonBoard1";
import type { BoardCfg } from "../../ui/board/BoardCfg";
import { UH } from "../../ui/helper/UH";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { PublicPopupData } from "../../ui/popup/PublicPopupData";
import { ResPath } from "../../ui/res/ResPath";
import type { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GLoader, GObject } from "../../uikit";
import { LoadViewBg } from "./ViewBg";
// the dialogs the screen opens by name
import "./DressChangeHuanHuaView";
import "./DressSearchView";
import { DressChangePanel, ROLE_DECORATE_SLOTS, ROLE_PART_TYPE } from "../data/DressChangeConfig";
import { DressChangeData } from "../data/DressChangeData";
import { DressChangeCtrl } from "../DressChangeCtrl";
import {
  ChangeItem,
  ChangeSelectItem,
  DressSpine,
  LookInfoItem,
  LookItem,
  PKThemeItem,
  RiZuLookItem,
  RiZuSuitItem,
  SubTabItem,
  SuitItem,
  TabItem,
} from "./DressCells";
import { DressChangeLookPanel } from "./DressChangeLookPanel";
import { DressChangeSuitPanel } from "./DressChangeSuitPanel";
import { DressChangePkPanel } from "./DressChangePkPanel";
import { RiZuDressChangePanel, RiZuDressChangeSuitPanel } from "./RiZuPanels";

/** The screen's opening parameters. */
export interface DressChangeParams {
  /** The opening sequence: the player must dress and then leave for the town. */
  isGuide?: boolean;
  /** Called when the screen closes. */
  completed?: () => void;
  modkey?: number;
}

/**
 * Missing values and text that is no number become 0.
 */
const num = (v: unknown) => Number(v) || 0;
const data = () => DressChangeData.Inst();
/** A tab that closes back to another instead of closing the screen. */
const PARENT_TAB: Partial<Record<DressChangePanel, number>> = {
  [DressChangePanel.Suit]: Mod.DressChange.Look,
  [DressChangePanel.MascotSuit]: Mod.DressChange.RiZuLock,
};

/** Where the player dresses the role and the pet: five tabs, a live model of each, save and exit. */
export class DressChangeView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    LabName: GObject | undefined;
    BtnClose: GButton | undefined;
    BtnRename: GButton | undefined;
    BtnSave: GButton | undefined;
    BtnRole: GButton | undefined;
    BtnPet: GButton | undefined;
    RoleSpine: UISpineShow | undefined;
    PetSpine: UISpineShow | undefined;
  };
  /**
   * Kept so that a repeated `InitUI` and the closing can both cancel the running clock.
   */
  private clock: TimerKey | undefined = undefined;
  /**
   * Set only in the load callback, so it is still false while the model is loading.
   */
  private petLoaded = false;
  private roleLoaded = false;
  /**
   * Server time in seconds at opening. `ReportChange` multiplies it by 1000 because `Date` takes
   * milliseconds.
   */
  private startTime = 0;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "DressChange",
      ViewName: "DressChangeView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
    };
    this.viewNode = {
      Bg: undefined,
      LabName: undefined,
      BtnClose: undefined,
      BtnRename: undefined,
      BtnSave: undefined,
      BtnRole: undefined,
      BtnPet: undefined,
      RoleSpine: undefined,
      PetSpine: undefined,
    };
    // `tab` takes the board's selected index as a `DressChangePanel` value, so the order of these
    // entries has to agree with that enum. Moving an entry would make `OnClose` look up the wrong
    // parent tab.
    this.boardCfg = {
      ParentName: "ViewParent",
      HideTabbar: true,
      NotSetData: true,
      TabberCfg: [
        { panel: DressChangeLookPanel, viewName: "DressChangeLookPanel", modKey: Mod.DressChange.Look },
        { panel: DressChangeSuitPanel, viewName: "DressChangeSuitPanel", modKey: Mod.DressChange.Suit },
        { panel: DressChangePkPanel, viewName: "DressChangePkPanel", modKey: Mod.DressChange.PK },
        { panel: RiZuDressChangePanel, viewName: "RiZuDressChangePanel", modKey: Mod.DressChange.RiZuLock },
        {
          panel: RiZuDressChangeSuitPanel,
          viewName: "RiZuDressChangeSuitPanel",
          modKey: Mod.DressChange.RiZuSuit,
        },
      ],
    } satisfies BoardCfg;
    this.extendsCfg = [
      { ResName: "DressBoard", ExtendsClass: CommonBoard1 },
      { ResName: "TabItem", ExtendsClass: TabItem },
      { ResName: "SubTabItem", ExtendsClass: SubTabItem },
      { ResName: "LookItem", ExtendsClass: LookItem },
      { ResName: "SuitItem", ExtendsClass: SuitItem },
      { ResName: "RiZuLookItem", ExtendsClass: RiZuLookItem },
      { ResName: "RiZuSuitItem", ExtendsClass: RiZuSuitItem },
      { ResName: "ChangeSelectItem", ExtendsClass: ChangeSelectItem },
      { ResName: "ChangeItem", ExtendsClass: ChangeItem },
      { ResName: "LookInfoItem", ExtendsClass: LookInfoItem },
      { ResName: "PKThemeItem", ExtendsClass: PKThemeItem },
    ];
  }

  /** The screen's parameters (the panels read `isGuide`). */
  get Params(): DressChangeParams {
    // Parameters that are no object read as an empty one, which means no guide and no closing
    // callback.
    const p = this.ViewParams();
    return p && typeof p === "object" ? p : {};
  }
  get isGuide(): boolean {
    return !!this.Params.isGuide;
  }
  get board(): CommonBoard1 | undefined {
    return this.viewBoard instanceof CommonBoard1 ? this.viewBoard : undefined;
  }
  /** The tab shown, as a `DressChangePanel` value. */
  get tab(): DressChangePanel {
    // Before the board exists the look tab is assumed, so `OnClose` finds no parent tab and goes
    // on to close the screen.
    return this.board?.GetSelectIndex() ?? DressChangePanel.Look;
  }

  override InitData(): void {
    this.startTime = TimeCtrl.Inst().ServerTime;
    // The flag sits on the class and is shared by all look cells, so it outlives this view.
    // `CloseCallBack` has to set it back, or cells elsewhere would keep the guide's setting.
    LookItem.hideSkin = this.isGuide;
    LoadViewBg(this, "Bg", "loader/bg/DressChangeBG");
  }

  override InitUI(): void {
    const v = this.viewNode;
    const d = data();
    v.BtnClose?.onClick(() => this.OnClose());
    v.BtnRename?.onClick(() => ViewManager.Inst().OpenView("SettingNameView"));
    v.BtnSave?.onClick(() => this.OnSave());
    v.BtnRole?.onClick(() => this.SelectTabbar(Mod.DressChange.Look));
    v.BtnPet?.onClick(() => this.OnPet());
    const r = d.ResultData;
    this.AddSmartDataCare(r, () => this.OpenPhoto(), "FlushPhoto");
    // Any of the three events dresses the character again. One that comes before the model has
    // loaded is dropped without loss, since the load callback dresses it from the current data.
    this.AddSmartDataCare(
      r,
      () => this.DressRole(),
      "FlushChangeRole",
      "FlushDressInfo",
      "FlushHuanHuaChange",
    );
    this.AddSmartDataCare(r, () => this.DressPet(), "FlushChangeMascot");
    // Both init events are subscribed ahead of the two init calls further down, so that a first
    // save requested by those calls finds its listener.
    this.AddSmartDataCare(r, () => DressChangeCtrl.Inst().SendSaveMascotModel(), "FlushMascotInit");
    this.AddSmartDataCare(r, () => DressChangeCtrl.Inst().SendSaveRoleModel(), "FlushRoleInit");
    const role = RoleData.Inst();
    this.AddSmartDataCare(role.FlushData, () => UH.SetText(v.LabName, role.InfoRoleName), "FlushRoleInfo");
    // a player without a saved outfit gets the initial one saved at once
    d.InitTempPlayDress();
    d.InitMascotTempPlayDress();
    // While the pet function is closed both switch buttons are hidden, as the character would be
    // the only choice.
    const pet = guidePort.IsFunOpen(Mod.DressChange.RiZuLock).is_open;
    if (v.BtnRole) v.BtnRole.visible = pet;
    if (v.BtnPet) v.BtnPet.visible = pet;
    // The guide has no close button: the save button reads as going to the town, and `Save` closes
    // the screen.
    if (v.BtnClose) v.BtnClose.visible = !this.isGuide;
    UH.SetText(v.BtnSave, this.isGuide ? Language.Common.GoToCity : Language.Common.Save);
    // Without this a second `InitUI` would leave two timers running, and the work-order time would
    // advance by 2 a tick instead of 1.
    if (this.clock) Timer.Inst().CancelTimer(this.clock);
    // the work-order clock runs while the screen is open
    this.clock = Timer.Inst().AddRunTimer(() => (ordersPort.WorkOrderState().gameTime += 1), 1);
    UH.SetText(v.LabName, role.InfoRoleName);
    PublicPopupData.Inst().ReportGametimestamp("DressChangeView", "换装");
    // The board config sets `NotSetData`, so the board gets its data here, after the temporary
    // outfits have been initialised.
    this.board?.SetData();
  }

  override onShowEnd(): void {
    const slot = this.viewNode.RoleSpine;
    if (!slot) return;
    // Hidden until the callback shows and dresses it in one go, so the player does not see the
    // bare model.
    slot.visible = false;
    slot.LoadSpine(ResPath.SpineRoleSkin(RoleData.Inst().GetRoleResId()), false, () => {
      slot.visible = true;
      this.roleLoaded = true;
      this.DressRole();
    });
  }

  /** Skins the character in the outfit being edited (colour picks included). */
  DressRole(): void {
    if (this.roleLoaded) DressSpine(this.viewNode.RoleSpine, data().GetRolePaths());
  }

  DressPet(): void {
    if (this.petLoaded) DressSpine(this.viewNode.PetSpine, data().GetSpritePaths());
  }

  /** The pet tab; the pet's model loads the first time. */
  OnPet(): void {
    const slot = this.viewNode.PetSpine;
    if (slot && !this.petLoaded && !slot.node_spine) {
      slot.LoadSpine(ResPath.SpineSpriteSkin(RoleData.Inst().GetRiZuResId()), false, () => {
        this.petLoaded = true;
        this.DressPet();
      });
    }
    // The tab changes at once, without waiting for the pet's model, which is dressed whenever its
    // load ends.
    this.SelectTabbar(Mod.DressChange.RiZuLock);
  }

  /** Sets the screen's `show` switch (0 normal, 1 colour mode). */
  FlushStateCtrler(n: number): void {
    this.setController("show", n);
  }

  private OpenPhoto(): void {
    streetPort.OpenPhotoMode({
      width: 800,
      height: 1600,
      onOpen: () => this.setController("isPhoto", 1),
      onClose: () => this.setController("isPhoto", 0),
    });
  }

  /** Close: a suit tab goes back to its look tab; otherwise unsaved changes are asked about first. */
  OnClose(): void {
    // On the suit tab this gives the look tab, and on the pet's suit tab the pet's look tab. The
    // other tabs have no entry. The test is against undefined and not for truth, so a tab key of 0
    // would still count.
    const parent = PARENT_TAB[this.tab];
    if (parent !== undefined) {
      this.SelectTabbar(parent);
      return;
    }
    const d = data();
    // A change to either the character or the pet is enough to ask, whichever tab is shown.
    if (d.IsSaveHasChange() || d.IsMascotSaveHasChange())
      PublicPopupCtrl.Inst().DialogTips(Language.DressChange.ExitHintTip, () => this.closeView());
    else this.closeView();
  }

  /** Save: locked colour picks are paid for first in the colour-unlock dialog. */
  OnSave(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    // The rest of the save is handed to the dialog as a callback, so nothing is sent from here
    // while picked colours are still locked.
    if (data().GetLockHuanhua().length > 0)
      ViewManager.Inst().OpenView("DressChangeHuanHuaView", (sent: boolean) => this.Save(sent));
    else this.Save(false);
  }

  /** Sends what changed; `sent` says the colour dialog sent a request already. */
  Save(sent: boolean): void {
    const d = data();
    const ctrl = DressChangeCtrl.Inst();
    // Character and pet are saved by separate requests. If only the pet changed, just the second
    // goes out and `sent` becomes true. If nothing changed and the dialog sent nothing, no success
    // message appears, yet the outfit is still reported.
    if (d.IsSaveHasChange()) {
      ctrl.SendSaveRoleModel();
      sent = true;
    }
    if (d.IsMascotSaveHasChange()) {
      ctrl.SendSaveMascotModel();
      sent = true;
    }
    // The colour request is tried only when there are temporary picks, and it counts as sent only
    // if the controller returns a true value.
    if (d.GetAllTempHuanhua() && ctrl.SetDressChangeColor()) sent = true;
    this.ReportChange();
    // The guide moves on even when there was nothing to send.
    if (this.isGuide) this.closeView();
    if (sent) PublicPopupCtrl.Inst().Center(Language.DressChange.SaveSuccTip);
  }

  private ReportChange(): void {
    const d = data();
    const before: { id: number; type1: number; type2: number }[] = [];
    const dyeing: number[] = [];
    const values = [0, 0, 0, 0, 0, 0];
    // Walks the part types as consecutive numbers from hair to decoration. Decoration has
    // `ROLE_DECORATE_SLOTS` places, while every other part is read once, with `sub` 0. A part type
    // numbered outside this range would be left out of the report.
    for (let part = ROLE_PART_TYPE.HAIR; part <= ROLE_PART_TYPE.DECORATE; part++) {
      const slots = part === ROLE_PART_TYPE.DECORATE ? ROLE_DECORATE_SLOTS : 1;
      for (let sub = 0; sub < slots; sub++) {
        const id = d.GetTempPlayDress(part, sub);
        const owned = d.GetDressInfo(id);
        // An empty place or a piece without owned data adds nothing: no id, no colour and no style
        // values.
        if (!id || !owned) continue;
        // Parts without sub-places report -1, which keeps them apart from decoration place 0.
        before.push({ id, type1: part, type2: part === ROLE_PART_TYPE.DECORATE ? sub : -1 });
        const seq = owned.useHuanhuaSeq;
        if (seq >= 0) {
          // `change_id` is a list divided by "|", and the colour in use is an index into it. With
          // "5|6|7" and index 1 the id reported is 6. A negative index means no colour is looked
          // up, and an index past the end gives undefined, which is skipped.
          const rye = String(d.GetClothingValuesCfg(id)?.change_id ?? "").split("|")[seq];
          if (rye) dyeing.push(num(rye));
        }
        owned.styleValue.forEach((x, i) => {
          // Values are summed place by place: pieces with [3, 0, 1] and [2, 5] give [5, 5, 1, 0,
          // 0, 0] and a total of 11. Entries after the sixth are ignored.
          if (i < values.length) values[i] += x;
        });
      }
    }
    ReportMgr.Inst().reporter.track(
      new AnalyticsEvent("change_clothes", {
        change_before: before,
        dyeing_id: dyeing,
        change_set: d.IsWearSuit(d.GetAllWearDressId()),
        change_every_value_after: values,
        change_value: values.reduce((s, x) => s + x, 0),
        change_clothes_start_time: new Date(this.startTime * 1000).toISOString(),
        change_clothes_end_time: new Date(TimeCtrl.Inst().ServerTime * 1000).toISOString(),
      }),
    );
  }

  override CloseCallBack(): void {
    PublicPopupData.Inst().ReportGametimestamp("DressChangeView", "换装", false);
    // The caller's callback runs before the clearing below, so it still finds the searches and
    // temporary colours as the player left them.
    const done = this.Params.completed;
    if (done) done();
    const d = data();
    d.ClearearchTypeData();
    d.ClearTempHuanhua();
    if (this.clock) Timer.Inst().CancelTimer(this.clock);
    this.clock = undefined;
    LookItem.hideSkin = false;
  }
}
BaseView.registView(DressChangeView, "DressChangeView");
