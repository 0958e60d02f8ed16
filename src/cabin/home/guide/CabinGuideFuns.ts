/*
 * Builds the table of functions that guide steps can call while the house HUD is open. The entries
 * work from the step's text parameters or its looked-up row, and act mostly through ports on the
 * phone, villagers, street and guide. Phone indexes are set before the view is opened, and a
 * refresh is handed over as its callback.
 */
import { Mod } from "../../../config/mod/Mod";
import type { GuideFunTable } from "../../../config/enum/GuideKeys";
import { Scenes } from "../../../core/base/SceneRegistry";
import { guidePort } from "../../../core/port/GuidePort";
import { phonePort } from "../../../core/port/PhonePort";
import { streetPort } from "../../../core/port/StreetPort";
import { villagersPort } from "../../../core/port/VillagersPort";
import { ViewManager } from "../../../ui/view/ViewManager";
import { CellList, StepPending } from "../hud/CabinHud";
import { PreviewHuXing } from "../CabinSeeHouse";

/** The HUD side the guide functions act on. */
export interface CabinGuideHost {
  /** The right list is folded. */
  readonly listShou: boolean;
  /** Folds or unfolds the right list as its button does. */
  OnShou(): void;
}

/** Phone panels the guide opens. */
const PHONE_GIFTS = 7;
const PHONE_NEIGHBOURS = 3;

/**
 * Edit mode is entered before the box is added; without a city scene logic that step is skipped.
 */
function putCarton(boxId: number, cells: string): void {
  Scenes.Get("city").logic()?.InCabinEdit();
  streetPort.AddFurniBox(boxId, CellList(cells));
}

/** The functions the HUD lends the guide while it is open, by the key guide steps call them with. */
export function CabinGuideFuns(host: CabinGuideHost): GuideFunTable {
  const vm = () => ViewManager.Inst();
  return {
    JumpToNPCGift: () => {
      const step = guidePort.GetGuideStepByParam("JumpToNPCGift");
      if (!step) return;
      villagersPort.SetVillagerId(Number(step.step_param_2) || 0);
      phonePort.SetPanelIdx(PHONE_GIFTS);
      vm().OpenViewByKey(Mod.Phone.Main, {
        idx: PHONE_GIFTS,
        call: () => {
          phonePort.SetGiftIdx(1);
          phonePort.FlushPanel();
        },
      });
    },
    PhoneLinJuBook: () => {
      phonePort.SetPanelIdx(PHONE_NEIGHBOURS);
      phonePort.SetLinJuIdx(1);
      // An open phone needs only a refresh, as the indexes are already set.
      if (vm().IsOpenByKey(Mod.Phone.Main)) {
        phonePort.FlushPanel();
        return;
      }
      if (vm().IsOpenByKey(Mod.VillagerDayTalk.View)) vm().CloseViewByKey(Mod.VillagerDayTalk.View);
      vm().OpenViewByKey(Mod.Phone.Main, {
        idx: PHONE_NEIGHBOURS,
        call: () => phonePort.FlushPanel(),
      });
    },
    PreviewHuXing: (p2) => PreviewHuXing(Number(p2)),
    TruckEnter: (p2, p3) => {
      const box = Number(p2);
      if (streetPort.CheckFurniBox(box)) putCarton(box, p3);
    },
    ShowFurniBox: (p2, p3) => {
      const box = Number(p2);
      // Must come first, or a repeated step would put the carton down again at new cells.
      if (streetPort.CheckFurniBoxActive(box)) return;
      if (streetPort.CheckFurniBox(box)) {
        putCarton(box, p3);
        return;
      }
      const next = guidePort.GetGuideStepByParam("BtnGuideTaskItem0");
      if (next && StepPending("BtnGuideTaskItem0")) {
        // The running guide is stopped before the pending one starts.
        guidePort.ForceStop();
        guidePort.StartGuide(next.step);
      }
    },
    OpenNPCGiftView: (p2, p3) => {
      const id = Number(p2);
      // Number("") is 0, so an empty parameter would otherwise pass for page 0.
      const page = p3 === undefined || p3 === "" ? undefined : Number(p3);
      villagersPort.SetVillagerId(id, Number.isFinite(page) ? page : undefined);
      if (villagersPort.HasVillagerNode(id)) vm().OpenViewByKey(Mod.VillagerDayTalk.View);
    },
    ShouRightList: () => {
      // OnShou toggles, so calling it on a folded list would unfold it.
      if (!host.listShou) host.OnShou();
    },
  };
}
