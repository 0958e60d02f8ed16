/** One preset command of the GM panel. */
export interface GMCmdRow {
  /** The command word: a local command's name or the type sent to the server. */
  readonly key: string;
  /** The title of the row's button. */
  readonly name: string;
  /** Parameter entries: a label, ":" and a default; an entry without ":" is all label and defaults to "0". */
  readonly params: readonly string[];
  /** Keeps the panel open after the command ran. */
  readonly isNotClose?: boolean;
  /** Asks twice before it runs. */
  readonly security?: boolean;
}

const PLAN = "方案数据(0表示打印当前布置数据):";

/** The preset commands in panel order. */
export const GMCmdConfig: { readonly List: readonly GMCmdRow[] } = {
  List: [
    { key: "reloadconfig", name: "热更配置", params: ["类型:0"] },
    { key: "Guide", name: "指引", params: ["指引id:1"] },
    { key: "WeakGuide", name: "弱指引", params: ["指引id:1"] },
    { key: "StopCreateNPC", name: "停止创建NPC", params: ["停止为1|恢复为0"] },
    { key: "CleatCityNPC", name: "清除NPC", params: [] },
    { key: "Furnitures", name: "一键家具", params: [] },
    { key: "Clothes", name: "一键服装", params: [] },
    { key: "refsimplayevent", name: "城镇事件", params: ["事件Id:1"] },
    { key: "SetFurniBoxPos", name: "修改家具箱坐标", params: ["x:0", "y:0"] },
    { key: "addday", name: "加一天", params: [] },
    { key: "setrolelevel", name: "设置海岛等级", params: ["角色等级:10"] },
    { key: "additem", name: "添加道具", params: ["道具ID:40000", "数量:100"], isNotClose: true },
    { key: "OpenViewByKey", name: "打开界面ModKey", params: ["ModKey:113000"] },
    { key: "GmItemShop", name: "GM道具商店", params: [] },
    { key: "setgardenlevel", name: "花园等级", params: ["等级:1"] },
    { key: "activearrangerorder", name: "接取指定订单 ", params: ["类型:0"] },
    { key: "SetCabinHuXing", name: "切换小屋户型", params: ["户型Id:"] },
    { key: "CabinApplyPlan", name: "应用/打印小屋方案", params: [PLAN] },
    { key: "SetMailPos", name: "修改小屋邮箱坐标", params: ["x:0", "y:0"] },
    { key: "SetGardenHuXing", name: "切换花园户型", params: ["户型Id:"] },
    { key: "GardenApplyPlan", name: "应用/打印花园方案", params: [PLAN] },
    { key: "FlowerApplyPlan", name: "应用/打印NPC花朵方案", params: [PLAN] },
    { key: "TestTalk", name: "测试对话", params: ["ID:1"] },
    { key: "TestMainTalk", name: "测试主线对话", params: ["ID:1"] },
    { key: "saveCabin", name: "保存小屋", params: [""] },
    { key: "ranextstate", name: "开启活动", params: ["活动id:0"], security: true },
    { key: "OpenView", name: "打开界面", params: ["view:DrawCardView"] },
    { key: "StopGuide", name: "停止指引", params: ["不管:1"] },
    { key: "closeGm", name: "隐藏GM按钮", params: [] },
    { key: "logout", name: "登出", params: [] },
    { key: "GMNewAccount", name: "测试自动登录", params: ["切换账号:"] },
    { key: "PrintPoolInfo", name: "对象池泄露检测", params: [] },
    { key: "clearAllSave", name: "清理全部存档", params: [] },
    { key: "SendTouristReq", name: "游客暂停恢复", params: ["暂停为1|恢复为0:1"] },
    { key: "additemlist", name: "批量添加道具", params: ["道具类型:14"] },
    { key: "gmsettask", name: "完成所有任务", params: [] },
    { key: "checkServer", name: "检查服务器", params: ["开启检测:1"] },
    { key: "gmXiaoXiaoLe", name: "完成消消乐", params: [] },
    { key: "OpenViewByActId", name: "打开活动界面", params: ["活动id:0"] },
    { key: "CloseView", name: "关闭界面", params: ["view:DrawCardView"] },
  ],
};

/** A parameter entry's label (before the first ":") and default (after it; "0" without a ":"). */
export function ParamEntry(entry: string): { label: string; value: string } {
  const at = entry.indexOf(":");
  if (at < 0) return { label: entry, value: "0" };
  return { label: entry.slice(0, at), value: entry.slice(at + 1) };
}

/** The plain storage key of the free command line. */
export const GM_INPUT_KEY = "GMCmdViewInput";

/** The plain storage key of one parameter field: the row's key and the field's position from 0. */
export function GMParamKey(key: string, index: number): string {
  return "GMCmdConfig_" + key + index;
}

/** The free command line as type and parameter text: the parts before the first and second ":". */
export function SplitFreeLine(line: string): { type: string; params: string } {
  const parts = line.split(":");
  return { type: parts[0] ?? "", params: parts[1] ?? "" };
}

/** A row's parameter text from its fields, or undefined when a field is empty (the row does nothing then). */
export function JoinParams(fields: readonly string[]): string | undefined {
  if (fields.some((f) => f === "")) return undefined;
  return fields.join(" ").replace(/ +$/, "");
}
