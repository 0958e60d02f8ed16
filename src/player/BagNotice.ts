import type { PB_SCGetItemNotice } from "../proto/player_pb";
import { LogError } from "../core/log/Debugger";
import { CommonId } from "../config/enum/ItemEnum";
import { onResetAll } from "../core/base/Singleton";
import { GET_TYPE } from "./PlayerEnums";
import { ViewOpenSequenceType } from "../ui/popup/PopupTypes";
import { popupsPort } from "../core/port/PopupsPort";

/** An announcement of gained items, called with the whole gain notice. */
export type BagNoticeFunc = (msg: PB_SCGetItemNotice) => void;

/** The gain reasons that have an announcement function of their own; they win over the sets below. */
export const BagNoticeFunCodes: ReadonlySet<number> = new Set([
  -1, 0, 7, 168, 172, 176, 179, 180, 188, 196, 198, 213, 216, 219, 220, 225, 229, 231, 245, 249, 258, 259,
  263, 284, 289, 294,
]);
/** Announced as a shop gift. */
export const RMBNoticeCommon: ReadonlySet<number> = new Set([7, 170]);
/** Announced by the box-reward view. */
export const OpenBoxViewCommon: ReadonlySet<number> = new Set([198]);
/** Announced with the plain reward popup. */
export const NoticePlayItemFlyAnim: ReadonlySet<number> = new Set([178]);
/** Announced as a common gain. */
export const BagNoticeBoxFun: ReadonlySet<number> = new Set([27, 34, 56]);
/** Never announced. */
export const UnNoticeCommon: ReadonlySet<number> = new Set([1, 9, 38, 95, 157, 171, 172, 213, 245, 291, 311]);

/** Queues the reward popup over every view with the gained items. */
function queueRewardPopup(msg: PB_SCGetItemNotice): void {
  popupsPort.PushOpenView({
    sequence: ViewOpenSequenceType.Normal,
    viewName: "RewardGetView",
    IsAllView: true,
    param: { reward_data: msg.itemList },
  });
}

function defaultFuncs(): Map<number, BagNoticeFunc> {
  return new Map<number, BagNoticeFunc>([
    [GET_TYPE.common_1, queueRewardPopup],
    [GET_TYPE.PUT_REASON_SHOP_GIFT, queueRewardPopup],
    [
      GET_TYPE.common,
      (msg) => {
        for (const id of [CommonId.Gold, CommonId.Diamond]) {
          if (msg.itemList.some((i) => i.itemId === id)) popupsPort.PlayItemFlyAnim(id, 6);
        }
        queueRewardPopup(msg);
      },
    ],
  ]);
}

let funcs = defaultFuncs();
onResetAll(() => {
  funcs = defaultFuncs();
});

/** Installs the announcement function of a gain reason (the popup service and features do this). */
export function SetBagNoticeFun(code: number, fn: BagNoticeFunc): void {
  funcs.set(code, fn);
}

function call(code: number, msg: PB_SCGetItemNotice): void {
  const fn = funcs.get(code);
  if (!fn) {
    LogError("获得物品没有对应的提示", code);
    return;
  }
  fn(msg);
}

/** Announces a gain notice by its reason, the first matching rule winning. */
export function RouteGetItemNotice(msg: PB_SCGetItemNotice): void {
  const code = msg.getType;
  if (BagNoticeFunCodes.has(code)) call(code, msg);
  else if (RMBNoticeCommon.has(code)) call(GET_TYPE.PUT_REASON_SHOP_GIFT, msg);
  else if (OpenBoxViewCommon.has(code)) call(GET_TYPE.PUT_REASON_OPEN_BOX, msg);
  else if (NoticePlayItemFlyAnim.has(code)) call(GET_TYPE.common_1, msg);
  else if (BagNoticeBoxFun.has(code)) call(GET_TYPE.common, msg);
  else if (UnNoticeCommon.has(code)) return;
  else call(GET_TYPE.common, msg);
}
