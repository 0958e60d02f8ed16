/*
 * Implements the core role and activity ports on top of the player services, so lower layers can
 * use them without importing them. Each call fetches the service singletons anew and keeps no copy
 * of its own. Reads mostly come from RoleData, RoleInfo and BagData, while requests go out through
 * RoleCtrl.
 */
import { AddSMDWatch } from "../core/data/SmartData";
import type { ActivityPort } from "../core/port/ActivityPort";
import type { RolePort, RoleState } from "../core/port/RolePort";
import { CommonId } from "../config/enum/ItemEnum";
import { ResManager } from "../ui/res/ResManager";
import { ActivityData } from "./ActivityData";
import { BagData } from "./BagData";
import { RoleCtrl } from "./RoleCtrl";
import { RoleData } from "./RoleData";
import { RoleInfo } from "./RoleInfo";

/**
 * Numbers lose their fraction towards zero (3.9 gives 3, -3.9 gives -3); undefined and NaN give 0.
 */
const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : Number(v) || 0);

/**
 * Undefined until the role info exists, so callers must allow for that. The result is a snapshot:
 * ask again to see later changes.
 */
function roleState(): RoleState | undefined {
  const r = RoleData.Inst();
  const info = r.GetRoleInfo();
  if (!info) return undefined;
  const bag = BagData.Inst();
  return {
    id: String(info.roleId),
    name: r.InfoRoleName,
    level: r.InfoRoleLevel,
    headId: r.InfoRoleHeadPicId,
    headUrl: r.InfoRoleHeadChar,
    nameChangeCount: r.InfoRoleNameNum,
    avatarRequested: r.avatarRequested,
    isNewRole: r.isNewRole,
    mainLevel: r.InfoMainSceneLevel,
    diamonds: bag.GetItemNum(CommonId.Diamond),
    gold: bag.GetItemNum(CommonId.Gold),
  };
}

/** The role as the lower services ask for it. */
export const PlayerRole: RolePort = {
  state: roleState,
  inGame: () => RoleData.Inst().inGame,
  SetNewRole: (isNew) => (RoleData.Inst().isCreateRole = isNew),
  HasSystemSettings: () => RoleInfo.Inst().HasList,
  GetRoleSystemSetInfo: (kind) => RoleInfo.Inst().GetRoleSystemSetInfo(kind),
  ClearStartGuide: () => RoleData.Inst().ClearStartGuide(),
  isUseAdFree: () => RoleData.Inst().IsUseAdFree,
  sendOutUserInfo: (name, url, platform) => RoleCtrl.Inst().SendOutUserInfo(name, url, platform),
  // Changes only the local role data; no request is sent from here.
  setLocalProfile: (name, url) => {
    const d = RoleData.Inst().ResultData;
    d.name = name;
    d.headChar = url;
  },
  loadAvatar: (url) => {
    const r = RoleData.Inst();
    // Set before the load starts, so the state already reports the request while the picture is on
    // its way.
    r.avatarRequested = true;
    ResManager.Inst().LoadOutSprite("AVATAR_WX", url, (frame) => {
      r.avatar_out_texture = frame;
      // Flipped after the frame is stored, so whoever reacts to the flip finds the new frame.
      r.FlushData.FlushRoleAvater = !r.FlushData.FlushRoleAvater;
    });
  },
  // The last argument is passed as a bigint; one that already is a bigint skips num and keeps its
  // full precision.
  reqAdverReward: (seq, isDia, p1, p2, p3) =>
    RoleCtrl.Inst().ReqAdverReward(
      num(seq),
      num(isDia),
      num(p1),
      num(p2),
      typeof p3 === "bigint" ? p3 : BigInt(num(p3)),
    ),
  SendRoleOtherOperReq: (kind) => RoleCtrl.Inst().SendRoleOtherOperReq(kind, []),
};

/** The activities' open state as the platform's recommend card asks for it. */
export const PlayerActivity: ActivityPort = {
  IsActFunOpen: (modKey, actType) => ActivityData.Inst().IsActFunOpen(modKey, num(actType)),
  // Watches the "flush" key alone, so other changes to the activity data do not call fn.
  onActivityFlush: (fn) => AddSMDWatch(ActivityData.Inst().ResultData, fn, ["flush"]),
};
