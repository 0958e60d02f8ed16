/*
 * Importing this module wires the house scene together before its exported descriptor can be read.
 * The bare imports run for their load effects, as FurnitureModelDir does when it registers its
 * component classes. The calls that follow then bind a string kind to the handle class for that
 * figure, so the house view gets its figures by registration. What remains is a plain record
 * offering view names, one controller and one mod row.
 */
import type { GameModule } from "../../core/base/GameModule";
import { Mod } from "../../config/mod/Mod";
import { CabinMailBoxCtrl } from "./CabinMailBoxCtrl";
import { CabinMailBoxView } from "./views/CabinMailBoxView";
// the house view's components, named for the root prefab that carries them
import "./XiaoWuPosLogic";
import "./XiaoWuTouchLogic";
import "./XiaoWuObj";
// the furniture objects and the components their model prefabs carry
import "./XiaoWuFurniObj";
import "./XiaoWuCleanerbotObj";
import "./XiaoWuFurniStore";
import "./FurnitureModelDir";
import "./NodeStateActivitor";
import "./CabinBgMusic";
import "./XiaoWuRoleFurniAction";
import { RegisterXiaoWuHandleKind } from "./XiaoWuTypes";
import { XiaoWuRoleHandle } from "./XiaoWuRoleHandle";
import { XiaoWuJingLingHandle } from "./XiaoWuJingLingHandle";
import { XiaoWuRoleRiZuHandle } from "./XiaoWuRoleRiZuHandle";
import { XiaoWuGuestHandle } from "./XiaoWuGuestHandle";
import { XiaoWuNPCHandle } from "./XiaoWuNPCHandle";
import { XiaoWuMailBoxHandle } from "./XiaoWuMailBoxHandle";
import { XiaoWuLaJiHandle } from "./XiaoWuLaJi";
import { XiaoWuCoinsHandle } from "./XiaoWuCoins";
import { XiaoWuShadowHandle } from "./XiaoWuShadow";
import "../../ui/actor/RoleModel";
import { CabinKernelViewNames } from "./CabinKernelViewNames";

// the figures of a house plug into the house view
RegisterXiaoWuHandleKind("role", XiaoWuRoleHandle);
RegisterXiaoWuHandleKind("jingLing", XiaoWuJingLingHandle);
RegisterXiaoWuHandleKind("roleRiZu", XiaoWuRoleRiZuHandle);
RegisterXiaoWuHandleKind("guest", XiaoWuGuestHandle);
RegisterXiaoWuHandleKind("npc", XiaoWuNPCHandle);
RegisterXiaoWuHandleKind("mailBox", XiaoWuMailBoxHandle);
RegisterXiaoWuHandleKind("laJi", XiaoWuLaJiHandle);
RegisterXiaoWuHandleKind("coins", XiaoWuCoinsHandle);
RegisterXiaoWuHandleKind("shadow", XiaoWuShadowHandle);

/**
 * The mod row pairs a mod key with the view class, which is how the mailbox test reaches this
 * screen through OpenViewByKey without naming the class.
 */
export const CabinKernelModule: GameModule = {
  name: "cabin/kernel",
  views: CabinKernelViewNames,
  ctrls: { CabinMailBoxCtrl },
  modRows: [{ modKey: Mod.MailBoxView.View, vClass: CabinMailBoxView }],
};
