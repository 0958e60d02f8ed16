// The services' own controllers and module-key rows, as modules like any feature's.
import type { GameModule } from "../core/base/GameModule";
import { PlatformViewNames } from "../platform/PlatformViewNames";
import { PlayerViewNames } from "../player/PlayerViewNames";
import { BootViewNames } from "../boot/BootViewNames";
import { UiViewNames } from "../ui/UiViewNames";
import {
  activityPort,
  audioPort,
  itemsPort,
  loginPort,
  platformPort,
  popupsPort,
  provide,
  provideBy,
  rolePort,
  updatePort,
  viewsPort,
} from "../core/port";
import { UiPopups, UiViews } from "../ui/UiPorts";
import { BootAudio, BootLogin } from "../boot/BootPorts";
import { HotUpdate } from "../boot/update/HotUpdate";
import { PlayerActivity, PlayerRole } from "../player/PlayerPorts";
import { PlayerItems } from "../player/views/PlayerWidgets";
import { InstallBagNoticeFun } from "../player/views/notice/BagNoticeActions";
import { ViewManager } from "../ui/view/ViewManager";
import { Mod } from "../config/mod/Mod";
import { ModRegister } from "../ui/mod/ModRegister";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { MainNewCollectView } from "../player/views/hud/views/MainNewCollectView";
import { LoginCtrl } from "../boot/login/LoginCtrl";
import { TimeCtrl } from "../core/time/TimeCtrl";
import { RoleCtrl } from "../player/RoleCtrl";
import { BagCtrl } from "../player/BagCtrl";
import { ActivityCtrl } from "../player/ActivityCtrl";
import { SettingView } from "../player/views/SettingView";
import { BagView } from "../player/views/BagView";
import { PersonalInfoView } from "../player/views/PersonalInfoView";
import { ActivityCollectionView } from "../player/views/ActivityCollectionView";
import "../player/views";
import { AdFreeCtrl } from "../platform/AdFreeCtrl";
import { PlatformServices } from "../platform/PlatformPorts";
import { AgentCtrl } from "../platform/AgentCtrl";
import { SubscribeCtrl } from "../platform/SubscribeCtrl";
import { AdFreeView } from "../platform/views/AdFreeView";
import { AddDesktopView } from "../platform/views/AddDesktopView";
import { AddSidebarView } from "../platform/views/AddSidebarView";
import { AddGiftView } from "../platform/views/AddGiftView";

/**
 * The shorthand in ctrls makes each class name its record key, so renaming a controller class
 * renames its key too. The one row ties the MainNewCollect key to a view class from the player
 * folder, not from ui.
 */
export const UiModule: GameModule = {
  name: "ui",
  views: UiViewNames,
  ctrls: { ModRegister, PublicPopupCtrl },
  // Code that reaches views and popups through the core ports gets the ui implementations from
  // here, without importing ui itself.
  provide() {
    provide(viewsPort, UiViews);
    provide(popupsPort, UiPopups);
  },
  modRows: [{ modKey: Mod.MainNewCollect.View, vClass: MainNewCollectView }],
};

/**
 * Each name in views must belong to one module: the shipped views test gathers the names of all
 * MODULES and expects a single owner for each.
 */
export const BootModule: GameModule = {
  name: "boot",
  views: BootViewNames,
  ctrls: { LoginCtrl },
  provide() {
    provide(loginPort, BootLogin);
    provide(audioPort, BootAudio);
    // Hands over a function where the two lines above hand over objects, so HotUpdate.Inst() runs
    // when that function is called, not while this argument is evaluated.
    provideBy(updatePort, () => HotUpdate.Inst());
  },
};

/**
 * Sets neither views, provide nor modRows, so code that walks the modules has to cope with their
 * absence, as the tests do with m.views ?? [].
 */
export const CoreModule: GameModule = {
  name: "core",
  ctrls: { TimeCtrl },
};

/**
 * Four PersonalInfo keys (View, Head, HeadFrame and Title) lead to the same PersonalInfoView, so a
 * change to that class touches all four.
 */
export const PlayerModule: GameModule = {
  name: "player",
  views: PlayerViewNames,
  ctrls: { RoleCtrl, BagCtrl, ActivityCtrl },
  provide() {
    provide(rolePort, PlayerRole);
    provide(itemsPort, PlayerItems);
    // The bag notice actions receive functions rather than the singletons. Each calls Inst() when
    // it runs, so passing them does not fetch PublicPopupCtrl or ViewManager. The void drops what
    // OpenView returns, so a caller cannot tell from it whether the view opened.
    InstallBagNoticeFun({
      PushOpenView: (e) => PublicPopupCtrl.Inst().PushOpenView(e),
      PlayItemFlyAnim: (k, n) => PublicPopupCtrl.Inst().PlayItemFlyAnim(k, n),
      OpenView: (name, p) => void ViewManager.Inst().OpenView(name, p),
    });
    provide(activityPort, PlayerActivity);
  },
  modRows: [
    { modKey: Mod.Set.View, vClass: SettingView },
    { modKey: Mod.Bag.View, vClass: BagView },
    { modKey: Mod.PersonalInfo.View, vClass: PersonalInfoView },
    { modKey: Mod.PersonalInfo.Head, vClass: PersonalInfoView },
    { modKey: Mod.PersonalInfo.HeadFrame, vClass: PersonalInfoView },
    { modKey: Mod.PersonalInfo.Title, vClass: PersonalInfoView },
    { modKey: Mod.MainActCollect.Collection, vClass: ActivityCollectionView },
  ],
};

export const PlatformModule: GameModule = {
  name: "platform",
  views: PlatformViewNames,
  ctrls: { AdFreeCtrl, AgentCtrl, SubscribeCtrl },
  provide() {
    provide(platformPort, PlatformServices);
  },
  modRows: [
    { modKey: Mod.AdFree.View, vClass: AdFreeView },
    { modKey: Mod.AddDesktop.View, vClass: AddDesktopView },
    { modKey: Mod.AddSidebar.View, vClass: AddSidebarView },
    { modKey: Mod.AddGift.View, vClass: AddGiftView },
  ],
};
