/*
 * Draws the cells of an event task, its needs, rewards and buttons, and sends their taps on to the
 * views, the server request or the task's own route. CommissionClueItem.SetData takes a task row,
 * finds its table row, fills the nested need and reward lists, picks the button page and then
 * registers one button with the guide. The need cells count what is at hand through cabinPort at
 * the moment they are drawn, so a later change in stock shows only after another draw. ClueItem
 * draws the same furniture picture without a count.
 */
import { isRecord } from "../../core/utils/Guards";
import { AudioTag } from "../../boot/audio/AudioTag";
import type { CfgIslandMission_trigger, CfgItemEntry } from "../../config/cfg/CfgRows";
import { audioPort } from "../../core/port/AudioPort";
import { cabinPort } from "../../core/port/CabinPort";
import { guidePort } from "../../core/port/GuidePort";
import { DataHelper } from "../../core/utils/DataHelper";
import { Format } from "../../core/utils/TextHelper";
import { GuideKeyOf, GuideUIKey } from "../../config/enum/GuideKeys";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Item } from "../../player/Item";
import { RoleData } from "../../player/RoleData";
import { GuideUiSlot } from "../../ui/helper/GuideUiSlot";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { iconArt } from "../../ui/widget/IconArt";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  type GComponent,
  type GButton,
  type GList,
  type GLoader,
  type GRichTextField,
  type GTextField,
} from "../../uikit";
import { TaskCtrl } from "../TaskCtrl";
import { TaskData } from "../task/TaskData";
import { GoEventTask, NormalTaskReady } from "../task/TaskGo";
import { stepPending } from "../task/GoToRoutes";
import { streetPort } from "../../core/port/StreetPort";
import {
  CellNum,
  EVENT_TASK_REQ_TYPE,
  NeedFields,
  TaskMarkType,
  TriggerTaskType,
  type TaskShowData,
} from "../task/TaskTypes";
import { BindRows } from "../../ui/list/BindRows";
import { FurniRows } from "../../config/cfg/FurniRows";

const MET = "D3FFA1";
const SHORT = "FFA1A1";
/** The event task that the cooking lesson sends to the breakfast shop, street building 4. */
const FOOD_GUIDE_TASK = 2;
const FOOD_GUIDE_BUILD = 4;

const fields = NeedFields;
const num = CellNum;

/**
 * A component without the named controller is left as it is.
 */
function page(obj: GComponent, controller: string, index: number): void {
  const c = obj.getController(controller);
  if (c) c.selectedIndex = index;
}

/** A reward of an event task: its item's icon and its count. */
export class TaskRewardIcon extends BaseItem<CfgItemEntry> {
  override SetData(reward: CfgItemEntry, index?: number): void {
    super.SetData(reward, index);
    // A missing or non-numeric id or count becomes 0 here, since NaN is falsy too.
    UH.SetIcon(this.getChild("icon"), Number(reward.item_id) || 0, ICON_TYPE.ITEM);
    UH.SetText(this.getChild("title"), DataHelper.ConverNum(Number(reward.num) || 0));
  }
}

/** One need of an event task: its text, the server's progress, the task kind, and the task row if shown in a list. */
export interface NeedCell {
  param: unknown;
  num: number;
  type: number;
  /**
   * Without it the cell can't ask whether the task is finished, and the stock alone decides the
   * colour.
   */
  info?: TaskShowData;
}

/** The picture behind a furniture icon: its catalogue suit's background, else the colour frame. */
function furnitureBg(loader: GLoader | null, itemId: number): void {
  if (!loader) return;
  const di = FurniRows.CfgCabinDi(itemId);
  // An empty background falls through to the frame as well, whose picture name ends in the item's
  // colour number.
  loader.url = di || iconArt.atlas("CommonAtlas", "JiaJuPinZhi" + num(Item.GetConfig(itemId)?.color));
}

/** What one need of an event task asks for, with how much of it is at hand. */
export class TaskViewNPCNeedItem extends BaseItem<NeedCell | undefined> {
  override viewNode = {
    Icon: null as GLoader | null,
    Bg: null as GLoader | null,
    LabNum: null as GRichTextField | GTextField | null,
  };
  cell: NeedCell | undefined = undefined;

  protected override onItemBuilt(): void {
    this.onClick(() => this.onClickItem());
  }

  override SetData(cell: NeedCell | undefined): void {
    this._data = cell;
    // Stored before the early returns below, so a cell reused for an empty slot no longer holds
    // the need it showed before, and a tap can't open the old item.
    this.cell = cell;
    const f = fields(cell?.param);
    page(this, "type", f.length === 0 ? 1 : 0);
    // an empty slot shows nothing and has nothing to open: it takes no taps
    this.touchable = !!cell && f.length > 0;
    if (!cell || f.length === 0) return;
    // Asks about the whole task, not this need: once the task is finished, each of its needs shows
    // as met even if the furniture is no longer at hand.
    const finished = !!cell.info && TaskData.Inst().CheckEventTaskFinish(cell.info);
    const vn = this.viewNode;
    let have = 0;
    let need = 0;
    if (cell.type === TriggerTaskType.Send) {
      if (vn.Bg) vn.Bg.url = iconArt.atlas("CommonAtlas", "JiaJuPinZhi1");
      if (vn.Icon) vn.Icon.url = iconArt.atlas("CommonAtlas", "WenHao");
      // The last field is the amount wanted and the ones before it narrow the cabins. Fields 12,
      // 3, 5 count the cabins for 12 and 3 against 5; fields 12, 5 pass -1 as the second value and
      // count against 5. With a single field nothing is counted and have stays 0.
      if (f.length >= 3) have = cabinPort.GiftUnlockedCabins(num(f[0]), num(f[1])).length;
      else if (f.length === 2) have = cabinPort.GiftUnlockedCabins(num(f[0]), -1).length;
      need = num(f.at(-1));
    } else {
      const id = num(f[0]);
      const cfg = Item.GetConfig(id);
      if (!cfg) return;
      UH.SetIcon(vn.Icon, cfg.icon_id || id, ICON_TYPE.Furniture);
      furnitureBg(vn.Bg, id);
      have = cabinPort.LeftFurnitureMaxNum(id);
      need = num(f[1]);
    }
    // Having exactly enough counts as met: 3 of 3 takes the first colour, 2 of 3 the second unless
    // the task is finished.
    const colour = finished || have >= need ? MET : SHORT;
    if (vn.LabNum) vn.LabNum.text = Format(Language.Common.ConsumeStr, colour, have, need);
  }

  onClickItem(): void {
    const cell = this.cell;
    // A Send need asks for cabins, so its first field is no item to open.
    if (!cell || fields(cell.param).length === 0 || cell.type === TriggerTaskType.Send) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    ViewManager.Inst().OpenView("ItemDecorationView", { itemId: num(fields(cell.param)[0]) });
  }
}

/** Fills a need list with the three needs of a task; shown only for the kinds that need furniture. */
export function FillNeeds(
  list: GList | null,
  row: CfgIslandMission_trigger,
  progress: readonly number[],
  info?: TaskShowData,
) {
  if (!list) return;
  const type = num(row.type);
  // There are three cells for each task, whatever the table fills in; a need without fields still
  // takes its slot and draws as the empty page.
  const cells: NeedCell[] = [row.param1, row.param2, row.param3].map((param, i) => ({
    param,
    num: num(progress[i]),
    type,
    info,
  }));
  // Bound again on each call, because the row source closes over the cells built just above.
  BindRows(list, TaskViewNPCNeedItem, () => cells, { draw: (c, r) => c.SetData(r) });
  list.visible = type === TriggerTaskType.Normal || type === TriggerTaskType.Send;
  list.numItems = cells.length;
}

/** One open event task of the entrust tab. */
export class CommissionClueItem extends BaseItem<TaskShowData | undefined> {
  override viewNode = {
    Head: null as GLoader | null,
    LabDes: null as GTextField | null,
    NeedList: null as GList | null,
    RewardList: null as GList | null,
    BtnGet: null as GButton | null,
    BtnGo: null as GButton | null,
    BtnClue: null as GButton | null,
  };
  row: TaskShowData | undefined = undefined;
  private readonly guide = new GuideUiSlot();

  protected override onItemBuilt(): void {
    const vn = this.viewNode;
    vn.BtnGet?.onClick(() => this.GetReward());
    vn.BtnGo?.onClick(() => this.GoNPC());
    vn.BtnClue?.onClick(() => this.SearchClue());
  }

  override SetData(data: TaskShowData | undefined): void {
    const row = data;
    const cfg = row ? TaskData.Inst().GetTriggerCfg(row.seq) : undefined;
    if (!row || !cfg) return;
    this._data = row;
    this.row = row;
    const vn = this.viewNode;
    const info = row.info;
    // The server's part of the row is untyped here, so each field is checked before use; a param
    // that is no array ends up as an empty progress list.
    const rec = {
      mark: isRecord(info) ? info.mark : undefined,
      param: isRecord(info) && Array.isArray(info.param) ? info.param.map(Number) : undefined,
    };
    UH.SetIcon(vn.Head, String(cfg.icon ?? ""), ICON_TYPE.ITEM);
    if (vn.LabDes) vn.LabDes.text = String(cfg.description ?? "");
    FillNeeds(vn.NeedList, cfg, rec.param ?? [], row);
    BindRows(vn.RewardList, TaskRewardIcon, Array.isArray(cfg.reward) ? cfg.reward : []);
    // The order of the tests matters. A mark other than NOT_FINISH wins and gives page 3; then a
    // finished task gives 2; only an unfinished one looks at its clue, giving 0 if there is one
    // and 1 if it is blank.
    const state =
      num(rec.mark) !== TaskMarkType.NOT_FINISH
        ? 3
        : TaskData.Inst().CheckEventTaskFinish(row)
          ? 2
          : String(cfg.clue ?? "") !== ""
            ? 0
            : 1;
    page(this, "c1", state);
    if (vn.BtnGo)
      vn.BtnGo.title =
        num(cfg.type) === TriggerTaskType.Normal && NormalTaskReady(cfg)
          ? Language.Task.Go2
          : Language.Task.Go1;
    this.registerGuide(row.seq);
  }

  /**
   * Offers the guide one target per cell. The slot is cleared first because the cell may now show
   * another task, and the keys carry the task's number. The go key wins when its guide step exists
   * and passes IsGuideNum; it targets the whole cell and runs GoNPC. Otherwise the reward button,
   * if present, is registered.
   */
  private registerGuide(seq: number): void {
    this.guide.Clear();
    const goKey = GuideKeyOf(GuideUIKey.BtnEventTaskGo, seq);
    const step = guidePort.GetGuideStepByParam(goKey);
    if (step && RoleData.Inst().IsGuideNum(step.step, false)) this.guide.Set(goKey, this, () => this.GoNPC());
    else if (this.viewNode.BtnGet)
      this.guide.Set(GuideKeyOf(GuideUIKey.BtnEventTaskGet, seq), this.viewNode.BtnGet);
  }

  GetReward(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    // Only the task's number is sent; the cell changes nothing itself and shows the new state when
    // SetData next runs.
    if (this.row) TaskCtrl.Inst().SendCityEventTaskReq(EVENT_TASK_REQ_TYPE.GET_TASK_REWARD, [this.row.seq]);
  }

  GoNPC(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    if (!this.row || !TaskData.Inst().GetTriggerCfg(this.row.seq)) return;
    // the cooking lesson leads to the breakfast shop instead of the task's own way
    if (this.row.seq === FOOD_GUIDE_TASK && stepPending(GuideUIKey.BtnStartFood)) {
      // Returning after these two calls keeps GoEventTask from opening the task's own way on top
      // of the street.
      streetPort.FollowCameraToBuild(FOOD_GUIDE_BUILD);
      ViewManager.Inst().CloseAllView();
      return;
    }
    GoEventTask(this.row.seq);
  }

  SearchClue(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    if (this.row) ViewManager.Inst().OpenView("CommissionClueView", this.row);
  }

  override dispose(): void {
    // The slot is emptied before the base class tears the cell down, so the guide isn't left
    // pointing at a disposed component.
    this.guide.Clear();
    super.dispose();
  }
}

/** One need of the clue view. */
export class ClueItem extends BaseItemGB<string> {
  override viewNode = {
    Icon: null as GLoader | null,
    Bg: null as GLoader | null,
  };

  override SetData(data: string): void {
    this._data = data;
    const f = fields(data);
    // Same convention as the need cell: page 1 is the empty slot, which takes no taps, and page 0
    // the filled one.
    page(this, "c1", f.length === 0 ? 1 : 0);
    this.touchable = f.length > 0;
    if (f.length === 0) return;
    const id = num(f[0]);
    const cfg = Item.GetConfig(id);
    if (!cfg) return;
    // The item's own id stands in when its row names no separate icon.
    UH.SetIcon(this.viewNode.Icon, cfg.icon_id || id, ICON_TYPE.Furniture);
    furnitureBg(this.viewNode.Bg, id);
  }
}
