/*
 * Puts a title, currency widgets and three buttons over a hut's interior. InitData reads the NPC's
 * config row once, fills the widgets and wires the buttons; the title is not refreshed afterwards.
 * Two buttons open other views on top, while the back button leaves the scene and closes this
 * view.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { Mod } from "../../config/mod/Mod";
import { audioPort } from "../../core/port/AudioPort";
import type { CurrencyShow } from "../../player/views/widget/CurrencyShow";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GObject } from "../../uikit";
import { LeaveInterior } from "../../player/scene/InteriorRoad";
import { NPCCabinData } from "../visit/NPCCabinData";
import { NPCSceneCtrl } from "../visit/NPCSceneCtrls";
import { ShowFarmCurrencies } from "./FarmMainView";
import { setText } from "./ProdoctCells";

/** Hut titles by the owner's villager index. */
export const NPC_SCENE_TITLES: readonly string[] = Object.freeze(["", "农业小屋"]);

/** The NPC hut's HUD: back to the farm, photo mode, the produce market. */
export class NPCCabinView extends BaseView {
  declare viewNode: {
    Title: GObject | undefined;
    BtnBack: GButton | undefined;
    BtnPhoto: GButton | undefined;
    BtnShop: GButton | undefined;
    CurrencyShow1: CurrencyShow | undefined;
    CurrencyShow2: CurrencyShow | undefined;
    CurrencyShow3: CurrencyShow | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "NPCCabin",
      ViewName: "NPCCabinView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
    };
    // Nodes start undefined, so InitData reaches the buttons through optional calls and skips one
    // that was not bound.
    this.viewNode = {
      Title: undefined,
      BtnBack: undefined,
      BtnPhoto: undefined,
      BtnShop: undefined,
      CurrencyShow1: undefined,
      CurrencyShow2: undefined,
      CurrencyShow3: undefined,
    };
  }

  override InitData(): void {
    const n = this.viewNode;
    const npc = NPCCabinData.Inst().GetNpcCfg();
    // A missing row counts as villager 1 and gives "农业小屋"; index 0, or an id beyond the list such
    // as 2, gives an empty title.
    setText(n.Title, NPC_SCENE_TITLES[Number(npc?.villager_id ?? 1)] ?? "");
    ShowFarmCurrencies(n);
    n.BtnBack?.onClick(() => this.OnClickBack());
    n.BtnShop?.onClick(() => ViewManager.Inst().OpenView("ProduceMarketView"));
    n.BtnPhoto?.onClick(() => ViewManager.Inst().OpenViewByKey(Mod.Photograph.View));
  }

  /** Back to the farm behind the cover. */
  OnClickBack(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    // The scene exit is handed over as a callback, so LeaveInterior decides when it runs;
    // closeView follows without awaiting it.
    LeaveInterior({ to: "farm", leave: () => NPCSceneCtrl.Inst().ExitScene() });
    this.closeView();
  }
}
// Runs on import, under the same name as viewRegcfg.ViewName.
BaseView.registView(NPCCabinView, "NPCCabinView");
