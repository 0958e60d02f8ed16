// The garden's guide keys and the check of a guide step named by its first parameter.
import type { GuideStepParamName } from "../../core/const/GuideKeys";
import { guidePort } from "../../core/port/GuidePort";

export const GardenGuide = Object.freeze({
  // guide functions
  FunJiaoShui: "GardenJiaoShui",
  FunCheckSeedPlots: "CheckSeedPlots",
  FunPlantView: "GardenPlantView",
  FunShowShouHuo: "ShowShouHuo",
  FunBackToMyGarden: "BackToMyGarden",
  FunGardenFurniApply: "GardenFurniApply",
  // scene nodes
  NodeShouHuo: "GardenShouHuo",
  NodeWater: "WaterNode",
  // widgets
  BtnGardenShop: "BtnGardenShop",
  BtnGardenStore: "BtnGardenStore",
  BtnGardenTask: "BtnGardenTask",
  BtnGongFang: "BtnGongFang",
  BtnYuanYi: "BtnYuanYi",
  BtnGardenFriend: "BtnGardenFriend",
  BtnGardenEdit: "BtnGardenEdit",
  PlantViewBtn1: "GardenPlantViewBtn1",
  // steps by their first parameter
  StepShouHuo: "GardenShouHuo",
  StepCheckSeedPlots: "CheckSeedPlots",
  StepPlant1: "158",
  StepPlant2: "68",
  StepFurniApply: "GardenFurniApply",
});

/** The guide step whose first parameter is the text is the one running. */
export function GuideStepRunning(param: GuideStepParamName): boolean {
  const step = guidePort.GetGuideStepByParam(param);
  return !!step && guidePort.IsHasGuiding(step.step, step.idx);
}

/** The numeric value of the running step's third parameter (0 without a step). */
export function GuideStepParam3(): number {
  return Number(guidePort.CurStepCfg()?.step_param_3) || 0;
}
