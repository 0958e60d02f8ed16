/*
 * The main screen of the monthly pass lives here with the cells and the reward panel it plugs into
 * the shared pass base classes. The view's board config lists the reward and task tabs, and its
 * extendsCfg ties the package's component names to the classes that drive them. Season data comes
 * from MonthlyPassData: its resource names pick the pictures, and its time stamp row gives the
 * texts and tab colours. On opening, the view waits for the background, dresses the screen and
 * counts down to the activity's end, when it asks for fresh info and closes. Closing cancels the
 * timer and clears the season's folder name.
 */
import { Language } from "../../../config/lang/Language";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Mod } from "../../../config/mod/Mod";
import { TimeCtrl } from "../../../core/time/TimeCtrl";
import { Timer, type TimerKey } from "../../../core/timer/Timer";
import { Format } from "../../../core/utils/TextHelper";
import type { BoardCfg } from "../../../ui/board/BoardCfg";
import { CommonBoard1 } from "../../../ui/board/CommonBoard1";
import { UH } from "../../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import type { RedPoint } from "../../../ui/remind/RedPoint";
import { EGLoader } from "../../../ui/res/EGLoader";
import { ViewWaitFor } from "../../../ui/helper/LoaderPicture";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import { TimeFormatType, TimeText } from "../../../ui/widget/TimeText";
import { GLoader, GTextField, type GButton, type GObject } from "../../../uikit";
import { SpriteType } from "../../../engine";
import { MonthlyPassCtrl } from "../MonthlyPassCtrl";
import { MonthlyPassData } from "../MonthlyPassData";
import { PassBaseType } from "../PassBaseConfig";
import {
  type PassCellRecord,
  PassBaseItemCell,
  PassBaseListItem,
  type PassListRecord,
  PassBasePanel,
  PassPanelNodes,
} from "./PassBasePanel";
import { MonthlyPassTaskPanel, PassTaskItem } from "./MonthlyPassTaskPanel";

/** Where the title frame sits in the seasons whose art needs it moved. */
const TITLE_Y: Readonly<Record<string, number>> = { TianMengQiangWei: 20, YueHuaDieYing: 58 };

/** A picture of the season's folder into a loader or a button's icon. */
export function SetPassIcon(
  target: GObject | null | undefined,
  picture: string,
  onLoaded?: () => void,
): void {
  // The short picture name is turned into the season's own resource name by ResName, so callers
  // pass names such as "reward" that stay the same from season to season. The callback is handed
  // on to the icon setter.
  UH.SetIcon(target, MonthlyPassData.Inst().ResName(picture), ICON_TYPE.Month_Pass, onLoaded);
}

/** A free-track reward cell on the season's "reward" frame. */
export class PassItem1 extends PassBaseItemCell {
  override SetData(data: PassCellRecord | undefined, index?: number): void {
    super.SetData(data, index);
    // The frame is set after the base class has filled the cell, so the season's picture is the
    // one that stays. PassItem2 cells use the base class directly and do not get this frame.
    SetPassIcon(this.viewNode.Bg, "reward");
  }
}

/** One track's loop box: the boxes left of the cap and those claimable now; a tap shows the box. */
export class BoxRewardItem extends BaseItemGB {
  override viewNode = { Count: null as GObject | null, RedPoint: null as RedPoint | null };
  track = PassBaseType.Free;

  protected override onItemBuilt(): void {
    // The track is read at the tap, after Flush has set it, and goes to MonthlyPassGiftView as its
    // open parameter. InitData there turns it back into a track.
    this.onClick(() => ViewManager.Inst().OpenView("MonthlyPassGiftView", this.track));
  }

  /**
   * Stores the track for the tap, then draws the counts. It has to be called by the owning row,
   * since nothing here watches the data.
   */
  Flush(track: PassBaseType): void {
    this.track = track;
    const d = MonthlyPassData.Inst();
    const cap = Number(d.GetLoopRewardCfg(track)?.number) || 0;
    // The same sum as in MonthlyPassGiftView, so both places agree: a cap of 20 with a count of 5
    // ends in "15/20", and a count above the cap shows 0 left.
    const left = Math.max(0, cap - d.GetLoopRewardResidueCount(track));
    UH.SetText(this.viewNode.Count, `${Format(Language.MonthlyPass.Left, left)}/${cap}`);
    this.viewNode.RedPoint?.SetNum(d.GetLoopRewardCount(track));
  }
}

/** The loop-box row at the end of the reward list: the free and the advanced box. */
export class BoxItem extends BaseItem<PassListRecord | undefined> {
  override viewNode = { BtnBox1: null as BoxRewardItem | null, BtnBox2: null as BoxRewardItem | null };

  override SetData(data: PassListRecord | undefined, index?: number): void {
    super.SetData(data, index);
    // The first optional step covers a missing child, the second a child without a Flush method,
    // as when it was not built as a BoxRewardItem.
    this.viewNode.BtnBox1?.Flush?.(PassBaseType.Free);
    this.viewNode.BtnBox2?.Flush?.(PassBaseType.Advanced);
  }
}

/** The reward tab of the monthly pass: the base list without the countdown, with the milestone preview. */
export class MonthlyPassPanel extends PassBasePanel {
  /**
   * The base panel's nodes are copied in and Bg is added, so the base code still finds the names
   * it works with.
   */
  override viewNode = { ...PassPanelNodes(), Bg: null as GObject | null };
  override isTimeShow = false;
  override isScroll = true;

  /**
   * This getter and ViewCtrl are where the base panel gets its data and controller from;
   * overriding them makes the shared list work on the monthly pass.
   */
  override get ViewData(): MonthlyPassData {
    return MonthlyPassData.Inst();
  }
  override get ViewCtrl(): MonthlyPassCtrl {
    return MonthlyPassCtrl.Inst();
  }

  /**
   * Names the class for the loop-box row. It must be the one registered for the "BoxItem"
   * component in the view's extendsCfg.
   */
  protected override get BoxCell(): typeof BoxItem {
    return BoxItem;
  }

  override InitEvent(): void {
    SetPassIcon(this.viewNode.Bg, "pass_di");
  }
}

/** A tab of the pass screen in the season's colours, with its key's red point. */
export class MonthlyPassTab extends BaseItemGB<{ titleName?: string; modKey?: number } | undefined> {
  override viewNode = { RedPoint: null as RedPoint | null };

  override SetData(row: { titleName?: string; modKey?: number } | undefined, index?: number): void {
    super.SetData(row, index);
    const r: Partial<{ titleName?: string; modKey?: number }> = row ?? {};
    const cfg = MonthlyPassData.Inst().GetTimeStampCfg();
    this.title = r.titleName ?? "";
    const field = this.getChild("title");
    if (field instanceof GTextField) {
      // A missing or empty colour leaves the one set in the layout.
      if (typeof cfg?.font_color === "string" && cfg.font_color) field.color = cfg.font_color;
      if (typeof cfg?.stroke_color === "string" && cfg.stroke_color) {
        // The outline's width is set only along with a colour, so a season without stroke_color
        // gets no outline from here.
        field.stroke = 2;
        field.strokeColor = cfg.stroke_color;
      }
    }
    SetPassIcon(this, "yequan2");
    // Compared with undefined rather than tested for truth, so a key of 0 would still be bound.
    if (r.modKey !== undefined) this.viewNode.RedPoint?.SetRemindId(r.modKey);
  }
}

/** The monthly pass: its reward and task tabs, the season's art and texts, the buy and preview buttons. */
export class MonthlyPassView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    Name: GObject | undefined;
    XuanChuan: GObject | undefined;
    YeQian: GObject | undefined;
    TitleBg: GObject | undefined;
    DiBan: GObject | undefined;
    BtnBuy: GButton | undefined;
    BtnTips: GButton | undefined;
    BtnGift: GButton | undefined;
    Timer: GObject | undefined;
  };
  /**
   * Key of the running countdown, undefined when none runs. It is kept so that closing the screen
   * can cancel it.
   */
  private countdown: TimerKey | undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "MonthlyPass",
      ViewName: "MonthlyPassView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlock,
    };
    this.viewNode = {
      Bg: undefined,
      Name: undefined,
      XuanChuan: undefined,
      YeQian: undefined,
      TitleBg: undefined,
      DiBan: undefined,
      BtnBuy: undefined,
      BtnTips: undefined,
      BtnGift: undefined,
      Timer: undefined,
    };
    // Besides the panel, each entry carries the titleName and modKey that MonthlyPassTab reads for
    // its caption and red point.
    this.boardCfg = {
      TabberCfg: [
        {
          panel: MonthlyPassPanel,
          viewName: "MonthlyPassPanel",
          titleName: Language.MonthlyPass.TabReward,
          modKey: Mod.MonthlyPass.Pass,
          isRemind: true,
        },
        {
          panel: MonthlyPassTaskPanel,
          viewName: "MonthlyPassTaskPanel",
          titleName: Language.MonthlyPass.TabTask,
          modKey: Mod.MonthlyPass.Task,
          isRemind: true,
        },
      ],
      ParentName: "ViewParent",
    } satisfies BoardCfg;
    // Component names on the left must match those in the UI package. Both box buttons share one
    // class and learn their track from BoxItem, while PassItem and PassItem2 differ because only
    // the former takes the season's frame.
    this.extendsCfg = [
      { ResName: "PassBoard", ExtendsClass: CommonBoard1 },
      { ResName: "ButtonTab", ExtendsClass: MonthlyPassTab },
      { ResName: "PassListItem", ExtendsClass: PassBaseListItem },
      { ResName: "PassItem2", ExtendsClass: PassBaseItemCell },
      { ResName: "PassItem", ExtendsClass: PassItem1 },
      { ResName: "BoxItem", ExtendsClass: BoxItem },
      { ResName: "BtnBox1", ExtendsClass: BoxRewardItem },
      { ResName: "BtnBox2", ExtendsClass: BoxRewardItem },
      { ResName: "PassTaskItem", ExtendsClass: PassTaskItem },
    ];
  }

  /**
   * Wires the three buttons and starts the countdown. The two popups are opened by their
   * registered names, so this module needs no import of theirs.
   */
  override InitData(): void {
    const v = this.viewNode;
    v.BtnTips?.onClick(() => this.OnClickTips());
    v.BtnBuy?.onClick(() => ViewManager.Inst().OpenView("MonthlyPassActiveView"));
    v.BtnGift?.onClick(() => ViewManager.Inst().OpenView("MonthlyPassItemView"));
    this.StartCountdown();
  }

  /**
   * Holds the opening until the season's background is there. Returning before ViewWaitFor
   * registers no wait, so a missing loader or season cannot hold the screen.
   */
  override DoOpenWaitHandle(): void {
    const bg = this.viewNode.Bg;
    const d = MonthlyPassData.Inst();
    // without a season there is no folder to show a background from
    if (!bg || !d.ResPathName) return;
    const path = `loader/month_pass/${d.ResName("bg")}`;
    // the icon loader answers only a picture that came: one that never comes holds the screen only so long
    const done = ViewWaitFor(this, path);
    if (bg instanceof EGLoader) bg.SetIcon(path, done);
    else {
      bg.url = path;
      // With a plain loader the wait ends as soon as the url is set, since no load callback is
      // passed to it.
      done();
    }
  }

  override InitUI(): void {
    const v = this.viewNode;
    const d = MonthlyPassData.Inst();
    const cfg = d.GetTimeStampCfg();
    // A title that is missing or not text clears the field instead of printing "undefined".
    UH.SetText(v.Name, typeof cfg?.title === "string" ? cfg.title : "");
    SetPassIcon(v.XuanChuan, "xuanchuan1");
    SetPassIcon(v.YeQian, "yequan1");
    SetPassIcon(v.TitleBg, "title_bg");
    SetPassIcon(v.BtnBuy, "jiesuo");
    // the base plate is stretched under the screen: drawn sliced once its picture has come
    const plate = v.DiBan;
    SetPassIcon(plate, "diban", () => {
      if (plate instanceof GLoader) UH.SetLoaderFillType(plate, SpriteType.SLICED);
    });
    // Only seasons listed in TITLE_Y are moved, for example to 58 for YueHuaDieYing; for the
    // others the lookup is undefined and the layout's position stands.
    const y = TITLE_Y[d.ResPathName];
    if (v.TitleBg && y !== undefined) v.TitleBg.y = y;
  }

  /** The activity's end: a fresh info is asked for and the screen closes. */
  private StartCountdown(): void {
    const label = this.viewNode.Timer;
    const end = MonthlyPassData.Inst().EndTime;
    // Worked out anew on each use, so the label and its visibility follow the server clock while
    // the end stays fixed for this run.
    const left = () => end - TimeCtrl.Inst().ServerTime;
    if (label) label.visible = left() > 0;
    // An end already reached, or one equal to the present, hides the label and starts no timer, so
    // the screen neither asks for info nor closes itself. With an end of 100 and a server time of
    // 100 the difference is 0 and it stops here.
    if (left() <= 0) return;
    this.countdown = Timer.Inst().AddCountDownCT(
      () => {
        if (label) label.visible = left() > 0;
        UH.SetText(label, TimeText(left(), { type: TimeFormatType.TYPE_TIME_7 }));
      },
      () => {
        // The request is sent before the close, and the timer key is cleared before closeView so
        // that no finished timer is left on record.
        MonthlyPassCtrl.Inst().SendPassInfo();
        this.StopCountdown();
        this.closeView();
      },
      end,
    );
  }

  private StopCountdown(): void {
    Timer.Inst().CancelTimer(this.countdown);
    this.countdown = undefined;
  }

  OnClickTips(): void {
    // Without a text for the season the help popup still opens, with an empty body under its
    // title.
    const word = MonthlyPassData.Inst().GetTimeStampCfg()?.word_1;
    PublicPopupCtrl.Inst().HelpTip2(typeof word === "string" ? word : "", Language.MonthlyPass.TipsTitle);
  }

  /**
   * Cancels the countdown first, or its end would call closeView on a screen already closed. The
   * folder name is cleared last; DoOpenWaitHandle and InitUI read it while the screen is being
   * opened.
   */
  override CloseCallBack(): void {
    this.StopCountdown();
    MonthlyPassData.Inst().ClearResPathName();
  }
}
BaseView.registView(MonthlyPassView, "MonthlyPassView");
