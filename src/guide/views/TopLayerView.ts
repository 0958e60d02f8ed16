import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { fishingPort } from "../../core/port/FishingPort";
import { Format } from "../../core/utils/TextHelper";
import { Item } from "../../player/Item";
import { LogError } from "../../core/log/Debugger";
import { LooperHandle } from "../../core/data/LooperHandle";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventHandle } from "../../core/event/EventHandle";
import { PlayGuideData } from "../PlayGuideData";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import type { PB_EventTaskData } from "../../proto/guide_pb";
import { FloatingTextDate, type FloatTextEntry } from "../../ui/popup/FloatingTextDate";
import { PublicPopupData } from "../../ui/popup/PublicPopupData";
import type { FlyIconItemData } from "../../ui/notice/FlyIconItemData";
import { FlyIcon } from "../../player/views/notice/FlyIcon";
import { SmallObjPool } from "../../ui/pool/SmallObjPool";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { BaseItemCare } from "../../ui/item/BaseItemCare";
import { iconArt } from "../../ui/widget/IconArt";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import {
  UIPackage,
  type GButton,
  type GComponent,
  type GList,
  type GLoader,
  type GObject,
  type GTextField,
} from "../../uikit";
import { TaskData } from "../task/TaskData";
import { GoEventTask, NormalTaskReady } from "../task/TaskGo";
import { TriggerTaskType } from "../task/TaskTypes";
import { BindRows } from "../../ui/list/BindRows";
import { GuideTaskRewardItem } from "./GuideTaskBoardView";
import { FillNeeds, TaskViewNPCNeedItem } from "./TaskCells";

/** Seconds a toast line stays up. */
export const FLOAT_TEXT_SECONDS = 2;
const FLOAT_LINE_HEIGHT = 64;
const FLOAT_KEY = "FloatText";
const TASK_HINT_POOL = 5;
const FLY_ICON_POOL = 130;

/** A pool of UI objects of one package component: at most `max` kept idle, more made on demand. */
export function GetItemPool<T extends GObject>(
  pkg: string,
  component: string,
  cls: new () => T,
  max = 100,
  preload = 0,
) {
  const pool = new SmallObjPool<T>(null, max);
  pool.path = `${pkg}/${component}`;
  pool.SetObjFuncs(
    () => {
      const o = UIPackage.createObject(pkg, component);
      if (o instanceof cls) return o;
      // a package without the component (or bound to another class) gives an empty object of the class
      LogError("pool component is missing or of another class", pkg, component, cls.name);
      o?.dispose();
      return new cls();
    },
    (obj) => obj.dispose(),
  );
  pool.preloadCount = preload;
  if (preload > 0) pool.PreloadPut();
  return pool;
}

/** One toast line; the arrow shows only when the toast has one. */
export class FloatingTextItem extends BaseItem<FloatTextEntry> {
  override viewNode = { title: null as GTextField | null, arrow: null as GLoader | null };

  override SetData(data: FloatTextEntry): void {
    const e = data;
    this._data = e;
    if (this.viewNode.title) this.viewNode.title.text = e.desc;
    const arrow = this.viewNode.arrow;
    if (!arrow) return;
    arrow.visible = e.arrow !== undefined;
    if (e.arrow !== undefined)
      arrow.url = iconArt.atlas("CommonAtlas", e.arrow > 0 ? "JianTouLv" : "JianTouHong2");
  }
}
export class FloatingTextFadeItem extends FloatingTextItem {}

/** The hint that drops in when a new event task opens; its button leads to the task. */
export class TaskTopItem extends BaseItem<PB_EventTaskData> {
  override viewNode = {
    Head: null as GLoader | null,
    LabName: null as GTextField | null,
    NeedList: null as GList | null,
    RewardList: null as GList | null,
    BtnSkip: null as GButton | null,
  };
  record: PB_EventTaskData | undefined = undefined;
  clicked = false;

  protected override onItemBuilt(): void {
    this.viewNode.BtnSkip?.onClick(() => this.onClickSkip());
  }

  override SetData(data: PB_EventTaskData): void {
    const rec = data;
    this.record = rec;
    this._data = rec;
    this.clicked = false;
    const cfg = TaskData.Inst().GetTriggerCfg(rec.id);
    if (!cfg) return;
    const vn = this.viewNode;
    UH.SetIcon(vn.Head, String(cfg.icon ?? ""), ICON_TYPE.ITEM);
    if (vn.LabName) vn.LabName.text = String(cfg.description ?? "");
    FillNeeds(vn.NeedList, cfg, rec.param);
    if (vn.NeedList) vn.NeedList.touchable = !guidePort.IsGuiding();
    const rewards = Array.isArray(cfg.reward) ? (cfg.reward as unknown[]) : [];
    BindRows(vn.RewardList, GuideTaskRewardItem, rewards);
    if (vn.BtnSkip)
      vn.BtnSkip.title =
        Number(cfg.type) === TriggerTaskType.Normal && NormalTaskReady(cfg)
          ? Language.Task.Go2
          : Language.Task.Go3;
  }

  /** One click per hint shown, and none while a guide runs. */
  onClickSkip(): void {
    if (guidePort.IsGuiding() || this.clicked || !this.record) return;
    this.clicked = true;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    GoEventTask(this.record.id);
  }

  override dispose(): void {
    this.clicked = false;
    this.record = undefined;
    if (this.viewNode.Head) this.viewNode.Head.url = "";
    if (this.viewNode.NeedList) this.viewNode.NeedList.numItems = 0;
    super.dispose();
  }
}

/** Where the new-task hints drop in, from a small pool; several can show at once. */
export class TaskParent extends BaseItemCare {
  private pool: SmallObjPool<TaskTopItem> | undefined;

  override InitData(): void {
    this.pool = GetItemPool("TopLayer", "TaskTopItem", TaskTopItem, TASK_HINT_POOL);
    this.AddSmartDataCare(TaskData.Inst().FlushData, () => this.FixCreateItem(), "TopHintTask");
    this.handleCollector?.Add(EventHandle.Create(CommonEvent.ENTER_MAIN_VIEW, () => this.ShowHeldHints()));
  }

  GetInPool(): TaskTopItem | undefined {
    const item = this.pool?.Get();
    if (item) item.visible = true;
    return item;
  }

  SetInPool(item: TaskTopItem): void {
    item.visible = false;
    item.removeFromParent();
    this.pool?.Put(item);
  }

  FixCreateItem(): void {
    // the opening's screens stand alone: a new task's hint waits in the queue until they are done
    if (PlayGuideData.Inst().IsGuide()) return;
    const rec = TaskData.Inst().GetTaskHintQuene();
    if (!rec) return;
    audioPort.PlayUIAudio(AudioTag.WeiTuoKuangDanChu);
    const item = this.GetInPool();
    if (!item) return;
    this.addChild(item);
    item.SetData(rec);
    const show = item.getTransition("show");
    if (!show) return this.SetInPool(item);
    show.play(() => this.SetInPool(item));
  }

  /** Once the opening's screens are done, every hint held back meanwhile drops in. */
  ShowHeldHints(): void {
    while (TaskData.Inst().TopHintTask.length > 0 && !PlayGuideData.Inst().IsGuide()) this.FixCreateItem();
  }

  override dispose(): void {
    this.pool?.ClearObjs();
    super.dispose();
  }
}

/** The hint of a caught fish: its icon on its colour's frame, one caught, the skill gained. */
export class FishTopItem extends BaseItem<number> {
  override viewNode = {
    Icon: null as GLoader | null,
    Bg: null as GLoader | null,
    LabNum: null as GTextField | null,
    LabTitle: null as GTextField | null,
  };

  override SetData(data: number): void {
    this._data = data;
    const id = Number(data) || 0;
    const cfg = Item.GetConfig(id);
    const vn = this.viewNode;
    UH.SetIcon(vn.Icon, cfg?.icon_id || id, ICON_TYPE.ITEM);
    if (vn.Bg) vn.Bg.url = iconArt.atlas("CommonItem", "FishDi" + Number(cfg?.color ?? 0));
    if (vn.LabNum) vn.LabNum.text = Format(Language.Garden.Num, 1);
    if (vn.LabTitle) vn.LabTitle.text = Format(Language.Fishing.FishExp, fishingPort.FishExp(id));
  }
}

/** Where caught-fish hints show, from a small pool: "show", then "hide", then back to the pool. */
export class FishParent extends BaseItemCare {
  private pool: SmallObjPool<FishTopItem> | undefined;
  private release: (() => void) | undefined;

  override InitData(): void {
    this.pool = GetItemPool("TopLayer", "FishTopItem", FishTopItem, TASK_HINT_POOL);
    this.release = fishingPort.WatchFishHint(() => this.FixCreateItem());
  }

  FixCreateItem(): void {
    const id = fishingPort.TakeFishHint();
    if (!id || !this.pool) return;
    const item = this.pool.Get();
    item.visible = true;
    this.addChild(item);
    item.SetData(id);
    const back = () => {
      item.visible = false;
      item.removeFromParent();
      this.pool?.Put(item);
    };
    const show = item.getTransition("show");
    const hide = item.getTransition("hide");
    if (!show) return back();
    show.play(() => (hide ? hide.play(back) : back()));
  }

  override dispose(): void {
    this.release?.();
    this.release = undefined;
    this.pool?.ClearObjs();
    super.dispose();
  }
}

/** A pooled icon that flies a gain to its currency widget. */

/**
 * The overlay above every view: the toast lines, the hints of new event tasks, and the icons flying to the
 * currency widgets. It opens once at start-up and stays.
 */
export class TopLayerView extends BaseView {
  declare viewNode: {
    FloatingText: GComponent | undefined;
    TaskParent: TaskParent | undefined;
  };
  private flyPool: SmallObjPool<FlyIcon> | undefined;
  readonly lines: { obj: GObject; left: number }[] = [];
  private toastsSeen = 0;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "TopLayer",
      ViewName: "TopLayerView",
      LayerType: ViewLayer.Top - 3,
      ViewMask: ViewMask.None,
    };
    this.viewNode = { FloatingText: undefined, TaskParent: undefined };
    this.extendsCfg = [
      { ResName: "FloatingTextItem", ExtendsClass: FloatingTextItem },
      { ResName: "FloatingTextFadeItem", ExtendsClass: FloatingTextFadeItem },
      { ResName: "TaskTopItem", ExtendsClass: TaskTopItem },
      // the hint's rewards show their icons as the task board's do
      { ResName: "RewardItem", ExtendsClass: GuideTaskRewardItem },
      { ResName: "NPCNeedItem", ExtendsClass: TaskViewNPCNeedItem },
      { ResName: "TaskParent", ExtendsClass: TaskParent },
      { ResName: "FishTopItem", ExtendsClass: FishTopItem },
      { ResName: "FishParent", ExtendsClass: FishParent },
    ];
  }

  override InitData(): void {
    this.AddSmartDataCare(FloatingTextDate.Inst().resultData, () => this.FlushLabelView(), "val");
    this.AddSmartDataCare(PublicPopupData.Inst().flushInfo, () => this.HandleFlyIcon(), "flyIcon");
  }

  override InitUI(): void {
    this.InitPool();
    this.FlushLabelView();
  }

  InitPool(): void {
    this.flyPool ??= GetItemPool("CommonWidgets", "FlyIcon", FlyIcon, FLY_ICON_POOL);
  }

  /** New toasts become lines at the bottom of the list; older lines move up and each leaves after a while. */
  FlushLabelView(): void {
    const host = this.viewNode.FloatingText;
    if (!host) return;
    const store = FloatingTextDate.Inst();
    const fresh = store.FloatTextsSince(this.toastsSeen);
    this.toastsSeen = store.added;
    for (const entry of fresh) {
      const line = UIPackage.createObject("TopLayer", "FloatingTextItem");
      if (!line) continue;
      if (line instanceof FloatingTextItem) line.SetData(entry);
      host.addChild(line);
      this.lines.push({ obj: line, left: FLOAT_TEXT_SECONDS });
    }
    this.layoutLines();
    // the lines age on the view's own frame callback, which goes with the view
    const collector = this.handleCollectors;
    if (this.lines.length > 0 && collector && !collector.keyHandles.has(FLOAT_KEY))
      collector.KeyAdd(
        FLOAT_KEY,
        LooperHandle.Create((dt) => this.ageLines(dt)),
      );
  }

  private ageLines(dt: number): void {
    let dropped = false;
    for (const line of [...this.lines]) {
      line.left -= dt;
      if (line.left > 0) continue;
      this.lines.splice(this.lines.indexOf(line), 1);
      if (!line.obj.isDisposed) line.obj.dispose();
      dropped = true;
    }
    if (dropped) this.layoutLines();
    if (this.lines.length === 0) this.handleCollectors?.KeyRemove(FLOAT_KEY);
  }

  private layoutLines(): void {
    const n = this.lines.length;
    this.lines.forEach((line, i) => line.obj.setPosition(line.obj.x, -(n - 1 - i) * FLOAT_LINE_HEIGHT));
  }

  HandleFlyIcon(): void {
    const info = PublicPopupData.Inst().flushInfo;
    const list = info.flyIconList;
    info.flyIconList = undefined;
    if (!list || !this.flyPool) return;
    for (const entry of list) {
      const icon = this.flyPool.Get();
      if (!icon) continue;
      this.mView?.addChild(icon);
      icon.visible = true;
      icon.SetCompleteFunc(() => this.HandleFlyIconComplete(icon, entry));
      try {
        icon.SetData(entry);
      } catch (e) {
        LogError("飞行图标出错", entry.itemId, e);
      }
    }
  }

  HandleFlyIconComplete(icon: FlyIcon, entry: FlyIconItemData): void {
    if (icon.isDisposed || !icon.node.isValid) return;
    entry.completeFunc?.();
    icon.visible = false;
    icon.removeFromParent();
    this.flyPool?.Put(icon);
  }

  override CloseCallBack(): void {
    for (const line of this.lines.splice(0)) if (!line.obj.isDisposed) line.obj.dispose();
    this.handleCollectors?.KeyRemove(FLOAT_KEY);
    this.flyPool?.ClearObjs();
  }
}
BaseView.registView(TopLayerView, "TopLayerView");
