// The profile as a player reaches it: the house HUD's head opens it, its main panel holds the settings, copy
// and other buttons.
import type { Road } from "./roads";
import type { CabinView } from "../../src/cabin/home/views/CabinView";
import { CommonBoard1 } from "../../src/ui/board/CommonBoard1";
import { RoleInfoMainPanel, type RoleInfoView } from "../../src/player/views/RoleInfoView";
import type { SettingView } from "../../src/player/views/SettingView";

/** Taps the house HUD's head and waits for the profile's main panel. */
export async function openProfilePanel(road: Road): Promise<RoleInfoMainPanel> {
  const hud = await road.shown<CabinView>("CabinView");
  road.tap(hud.KeyVN("HeadItem"), "the HUD's head");
  const info = await road.shown<RoleInfoView>("RoleInfoView");
  const board = info.BoardOf(CommonBoard1)!;
  await road.run.until(() => board.tabberComponent.size > 0, "the profile's panel");
  return board.GetPanel(RoleInfoMainPanel)!;
}

/** From the house HUD's head, the profile's settings button. */
export async function openSettings(road: Road): Promise<SettingView> {
  const panel = await openProfilePanel(road);
  road.tap(panel.viewNode.BtnSetting, "the settings button");
  return road.shown<SettingView>("SettingView");
}
