// The cabin port's members that the furniture preview answers: entering and leaving its sample room.

import { FurniPreviewSceneCtrl } from "./FurniPreviewSceneCtrl";
import { FurniPreviewSceneData } from "./FurniPreviewSceneData";
import type { CabinPort } from "../../../core/port/CabinPort";

export const FurniPreviewPortMembers = {
  EnterFurniPreview: ({ furniId, setId, onExit }) => {
    const data = FurniPreviewSceneData.Inst();
    data.furniId = furniId ?? 0;
    data.setId = setId ?? 0;
    const ctrl = FurniPreviewSceneCtrl.Inst();
    if (onExit) ctrl.SetExitSceneFun(onExit);
    ctrl.EntryScene();
  },
  IsInFurniPreview: () => !!FurniPreviewSceneCtrl.Inst().SceneLogic,
  ExitFurniPreview: () => FurniPreviewSceneCtrl.Inst().ExitScene(),
} satisfies Partial<CabinPort>;
