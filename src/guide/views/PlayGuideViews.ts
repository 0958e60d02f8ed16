import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { CommonEvent } from "../../core/event/CommonEvent";
import { ROLE_SETTING_TYPE } from "../../config/enum/CommonEnum";
import type { CfgMdTalk_duihua } from "../../config/cfg/CfgRows";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { EUNM_EGuideComplete } from "../../platform/report/AnalyticsEvent";
import { EGuideComplete } from "../../platform/report/ReportEvent";
import { ReportMgr } from "../../platform/report/ReportMgr";
import { ReplacePlayerName } from "../../player/PlayerNameText";
import { RoleCtrl } from "../../player/RoleCtrl";
import { RoleData } from "../../player/RoleData";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GLoader, GObject, GTextField, GTextInput } from "../../uikit";
import type { SpriteFrame } from "../../engine";
import type { WaitHandle } from "../../ui/view/ViewRegCfg";
import { PlayGuideCtrl } from "../PlayGuideCtrl";
import { PlayGuideData } from "../PlayGuideData";
import { QueueInfo } from "../story/SceneStory";
import { ResManager } from "../../ui/res/ResManager";
import { ConstValue, type PreloadEntry } from "../../core/const/ConstValue";
import { Log } from "../../core/log/Debugger";
import { dressPort } from "../../core/port/DressPort";
import { LoadSpineBounded } from "../../ui/helper/BoundedWait";
import { ViewWaitFor } from "../../ui/helper/LoaderPicture";

const NAME_MAX = 8;
const CONFIRM_LOCK_S = 1;
export const OPENING_SKELETON = "spine/kaichangdonghua/kaichangdonghua";
const ANIM_PARTS = ["1", "2", "3", "4"];
const LAST_PART_MAX_S = 5;
const NO_ART_WAIT_S = 2;

function setPicture(loader: GLoader | undefined, frame: SpriteFrame | null | undefined): void {
  if (frame && loader && !loader.isDisposed) loader.texture = frame;
}

const report = (step: number) => ReportMgr.Inst().reporter.trackFirst(new EGuideComplete(step));

/** Runs the preload list strictly in order; a failure is printed and the chain goes on. */
export function RunNewRolePreload(
  list: readonly Readonly<PreloadEntry>[] = ConstValue.NewRolePreload,
  onDone?: () => void,
): void {
  const res = ResManager.Inst();
  const step = (i: number): void => {
    const entry = list[i];
    if (!entry) return onDone?.();
    const next = () => step(i + 1);
    // a named step (the house's load function) has nothing to fetch here
    if (entry.step) return next();
    if (!entry.type)
      return res.LoadFgui(entry.path, (err) => {
        if (err) Log("新玩家FguiPkg资源预加载失败,res=" + entry.path);
        next();
      });
    res.Preload(entry.path, null, (err) => {
      if (err) Log("新玩家Resource资源预加载失败,res=" + entry.path);
      next();
    });
  };
  step(0);
}

/** Name screen: a name is checked here, then by the host's content check, then by the server. */
export class PlayGuideNameView extends BaseView {
  declare viewNode: {
    Input: GTextInput | undefined;
    BtnConfirm: GButton | undefined;
    BtnRandom: GButton | undefined;
  };
  /** The server took the name; the animation is on its way. */
  accepted = false;
  /** Taps on confirm are ignored for a second after a name went out. */
  private locked = false;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "PlayGuide",
      ViewName: "PlayGuideNameView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
      OpenAudio: AudioTag.TanChuJieMian,
    };
    this.viewNode = { Input: undefined, BtnConfirm: undefined, BtnRandom: undefined };
  }

  override InitUI(): void {
    report(EUNM_EGuideComplete.enterName);
    const vn = this.viewNode;
    vn.BtnRandom?.onClick(() => this.Random());
    vn.BtnConfirm?.onClick(() => this.Confirm());
    this.AddSmartDataCare(RoleData.Inst().FlushData, () => this.OnNameSucc(), "FlushNameSucc");
  }

  override OpenCallBack(): void {
    RunNewRolePreload();
  }

  get text(): string {
    return this.viewNode.Input?.text ?? "";
  }

  Random(): void {
    if (this.viewNode.Input) this.viewNode.Input.text = PlayGuideData.Inst().GetRandomName();
  }

  Confirm(): void {
    const popup = PublicPopupCtrl.Inst();
    if (this.accepted) return popup.Center("开场动画加载中 请等待");
    const name = this.text;
    if (name === "") return popup.Center("请输入您的昵称");
    if (/[\s]/.test(name)) {
      popup.Center("输入的内容含有特殊字符");
      if (this.viewNode.Input) this.viewNode.Input.text = "";
      return;
    }
    if ([...name].length > NAME_MAX) return popup.Center("昵称最多8个字");
    if (this.locked) return;
    this.locked = true;
    Timer.Inst().AddDelayTimer(() => (this.locked = false), CONFIRM_LOCK_S);
    ChannelAgent.Inst().CheckIllegalContent(name, () =>
      RoleCtrl.Inst().SendOutUserInfo(name, RoleData.Inst().InfoRoleHeadChar, false),
    );
  }

  OnNameSucc(): void {
    if (this.accepted || !this.IsOpened()) return;
    this.accepted = true;
    ViewManager.Inst().OpenView("PlayGuideAnimView");
    RoleCtrl.Inst().InitPlayGuide();
  }
}
BaseView.registView(PlayGuideNameView, "PlayGuideNameView");

/**
 * The opening animation: parts 1 to 4, then (or on skip) the letter opens, the animation setting is sent and
 * part 5 plays before the screen closes. Without its skeleton the screen goes on to the letter at once.
 */
export class PlayGuideAnimView extends BaseView {
  declare viewNode: {
    Spine: UISpineShow | undefined;
    BtnSkip: GButton | undefined;
    Bg2: GObject | undefined;
  };
  ended = false;
  private waitKey: TimerKey | undefined = undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "PlayGuide",
      ViewName: "PlayGuideAnimView",
      LayerType: ViewLayer.Top - 2,
      ViewMask: ViewMask.Block,
    };
    this.viewNode = { Spine: undefined, BtnSkip: undefined, Bg2: undefined };
    this.extendsCfg = [{ ResName: "UISpineShow", ExtendsClass: UISpineShow }];
  }

  override InitUI(): void {
    report(EUNM_EGuideComplete.enterAnim);
    this.viewNode.BtnSkip?.onClick(() => this.EndAnim());
    if (this.viewNode.Bg2) this.viewNode.Bg2.visible = false;
  }

  override OpenCallBack(): void {
    ViewManager.Inst().CloseView("PlayGuideNameView");
    const spine = this.viewNode.Spine;
    // without its art the screen shows its background a moment (the skip button works) and goes on
    const withoutArt = () =>
      void (this.waitKey = Timer.Inst().AddDelayTimer(() => this.EndAnim(), NO_ART_WAIT_S));
    if (!spine) return withoutArt();
    LoadSpineBounded(
      spine,
      OPENING_SKELETON,
      this,
      () => {
        audioPort.PlayUIAudio(AudioTag.StartAudio);
        spine.PlaySpineList(ANIM_PARTS, false, () => this.EndAnim());
      },
      withoutArt,
      true,
    );
  }

  override CloseCallBack(): void {
    Timer.Inst().CancelTimer(this.waitKey);
    this.waitKey = undefined;
  }

  EndAnim(): void {
    if (this.ended || !this.IsOpened()) return;
    this.ended = true;
    ViewManager.Inst().OpenView("PlayGuideLetterView");
    audioPort.PlayBg(AudioTag.GuideBGM);
    RoleCtrl.Inst().SetSettingGuide(ROLE_SETTING_TYPE.SettingGuideAnim);
    const vn = this.viewNode;
    if (vn.BtnSkip) vn.BtnSkip.visible = false;
    if (vn.Bg2) vn.Bg2.visible = true;
    // closed a frame later: the end may come while the screen is still opening; a last part that never
    // reports its end (missing from the art) closes the screen after a while
    let closing = false;
    const close = () => {
      if (closing) return;
      closing = true;
      Timer.Inst().CancelTimer(spare);
      Timer.Inst().AddDelayFrameTimer(() => this.closeView(), 1);
    };
    const spare = Timer.Inst().AddDelayTimer(close, LAST_PART_MAX_S);
    if (!vn.Spine?.objNode) return close();
    vn.Spine.PlayAnim("5", false, close, true);
  }
}
BaseView.registView(PlayGuideAnimView, "PlayGuideAnimView");

export const LETTER_BACKGROUNDS = ["loader/bg/PlayGuideBG", "loader/bg/PlayGuideLetterBG"] as const;

/**
 * The letter: it completes its opening, and shows its finish button, once its backgrounds have loaded and the
 * animation screen has closed, in either order; then the letter's talk and the dress-up.
 */
export class PlayGuideLetterView extends BaseView {
  declare viewNode: {
    BgGuide: GLoader | undefined;
    bg: GLoader | undefined;
    LabDes: GTextField | undefined;
    LabName: GTextField | undefined;
    BtnFin: GButton | undefined;
  };
  private animGone: WaitHandle | undefined = undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "PlayGuide",
      ViewName: "PlayGuideLetterView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
    };
    this.viewNode = {
      BgGuide: undefined,
      bg: undefined,
      LabDes: undefined,
      LabName: undefined,
      BtnFin: undefined,
    };
  }

  override InitUI(): void {
    const vn = this.viewNode;
    if (vn.LabDes) vn.LabDes.text = String(PlayGuideData.Inst().LetterRow()?.letter_des ?? "");
    if (vn.LabName) vn.LabName.text = RoleData.Inst().InfoRoleName;
    if (vn.BtnFin) {
      vn.BtnFin.visible = false;
      vn.BtnFin.onClick(() => this.Finish());
    }
    this.AddEvent(CommonEvent.VIEW_CLOSE, () => this.CheckAnimGone());
  }

  override DoOpenWaitHandle(): void {
    const [guideBg, letterBg] = LETTER_BACKGROUNDS;
    // a background that never answers holds the letter only so long: it is said once and the letter shows
    const bgsDone = ViewWaitFor(this, letterBg);
    const res = ResManager.Inst();
    // the letter unfolds over the opening's background: its sound plays between the two pictures
    res.LoadSpriteFrame(guideBg, (err, frame) => {
      if (this.gone) return;
      setPicture(this.viewNode.BgGuide, err ? null : frame);
      audioPort.PlayUIAudio(AudioTag.dakaixinfeng);
      res.LoadSpriteFrame(letterBg, (err2, frame2) => {
        if (this.gone) return;
        setPicture(this.viewNode.bg, err2 ? null : frame2);
        bgsDone();
      });
    });
    this.animGone = this.createWaitHandle("anim");
    this.AddWaitHandle(this.animGone);
    this.CheckAnimGone();
  }

  private get gone(): boolean {
    return !this.view || this.view.isDisposed;
  }

  private CheckAnimGone(): void {
    if (this.animGone && !ViewManager.Inst().IsOpen("PlayGuideAnimView")) this.animGone.complete = true;
  }

  override OpenCallBack(): void {
    if (this.viewNode.BtnFin) this.viewNode.BtnFin.visible = true;
  }

  Finish(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    if (this.viewNode.BtnFin) this.viewNode.BtnFin.visible = false;
    const talk = Number(PlayGuideData.Inst().LetterRow()?.letter_talk) || 0;
    PlayGuideCtrl.Inst().PlayTalk(talk, () => PlayGuideCtrl.Inst().OpenDress(true, () => this.closeView()));
  }

  override CloseCallBack(): void {
    this.animGone = undefined;
    audioPort.PlayUIAudio(AudioTag.shouqixinfeng);
  }
}
BaseView.registView(PlayGuideLetterView, "PlayGuideLetterView");

const ROLE_SKIN = "spine/operate/role_skin/";
const PET_SKIN = "spine/operate/sprite_skin/jingling";

/** One talk line of the opening: the speaker's figure, name and text; a line may step on by itself. */
export class PlayGuideTalkItem extends BaseItemGB {
  override viewNode = {
    Desc: null as GTextField | null,
    Name: null as GTextField | null,
    RoleSpine: null as GObject | null,
    SpriteSpine: null as GObject | null,
    NpcSpine: null as GObject | null,
  };
  private timer: TimerKey | undefined = undefined;
  onAutoStep: (() => void) | undefined = undefined;
  private resType = -1;
  private roleLoaded = false;
  private petLoaded = false;

  ShowLine(row: CfgMdTalk_duihua): void {
    this.StopTimer();
    const vn = this.viewNode;
    const set = (c: string, i: number) => {
      const ctl = this.getController(c);
      if (ctl) ctl.selectedIndex = i;
    };
    // the item clears first: transparent, no figure, no text
    this.alpha = 0;
    set("show", 0);
    for (const f of [vn.RoleSpine, vn.SpriteSpine, vn.NpcSpine]) if (f) f.visible = false;
    if (vn.Desc) vn.Desc.text = "";
    if (vn.Name) vn.Name.text = "";
    const pos = Number(row.res_pos) || 0;
    const type = Number(row.res_type);
    set("show", pos === 1 ? 0 : pos === 2 ? 1 : 2);
    set("name", type >= 0 ? Math.min(pos, 2) : row.res_name ? 1 : 0);
    const changed = type !== this.resType;
    this.resType = type;
    const t = changed ? this.getTransition("show") : null;
    if (t) t.play(() => this.startText(row));
    else this.startText(row);
  }

  private startText(row: CfgMdTalk_duihua): void {
    if (this.isDisposed) return;
    const vn = this.viewNode;
    this.alpha = 1;
    // the role name goes into a rich text: markup in it is made inert
    if (vn.Desc) vn.Desc.text = ReplacePlayerName(String(row.word ?? ""), true);
    if (vn.Name) vn.Name.text = String(row.res_name || RoleData.Inst().InfoRoleName);
    if ((Number(row.res_pos) || 0) !== 0)
      this.showFigure(Number(row.res_type) || 0, Number(row.model_id) || 0);
    const wait = Number(row.interval_time);
    if (wait > 0)
      this.timer = Timer.Inst().AddDelayTimer(() => {
        this.timer = undefined;
        this.onAutoStep?.();
      }, wait);
  }

  /** The player's figure and the pet load once and are re-dressed per line; an NPC loads every time. */
  private showFigure(type: number, modelId: number): void {
    const { RoleSpine, SpriteSpine, NpcSpine } = this.viewNode;
    if (type === 1) {
      if (!(SpriteSpine instanceof UISpineShow)) return;
      SpriteSpine.visible = true;
      if (!this.petLoaded) {
        this.petLoaded = true;
        SpriteSpine.LoadSpine(PET_SKIN, true);
        SpriteSpine.PlayAnim("idle", true);
      }
      SpriteSpine.SetSkinByNames(dressPort.GetNpcModelPaths(modelId));
      return;
    }
    const target = type === 0 ? RoleSpine : NpcSpine;
    if (!(target instanceof UISpineShow)) return;
    if (type !== 0 || !this.roleLoaded) {
      this.roleLoaded = this.roleLoaded || type === 0;
      target.LoadSpine(ROLE_SKIN + RoleData.Inst().GetRoleResId(), false);
      target.PlayAnim("idle", true);
    }
    const skins = type === 0 ? dressPort.GetRoleModelPaths() : dressPort.GetNpcModelPaths(modelId);
    // shown once dressed, so no bare figure flashes
    target.SetSkinByNames(skins, () => (target.visible = true));
  }

  StopTimer(): void {
    Timer.Inst().CancelTimer(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.StopTimer();
    super.dispose();
  }
}

/** The opening's talk screen; guide talk rows and the letter play their talks here. */
export class PlayGuideTalkView extends BaseView {
  declare viewNode: {
    Block: GObject | undefined;
    BtnSkip: GButton | undefined;
    TalkItem: PlayGuideTalkItem | undefined;
  };
  readonly queue = new QueueInfo();
  private completed: (() => void) | undefined = undefined;
  private done = false;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "PlayGuide",
      ViewName: "PlayGuideTalkView",
      LayerType: ViewLayer.Top - 1,
      ViewMask: ViewMask.None,
    };
    this.viewNode = { Block: undefined, BtnSkip: undefined, TalkItem: undefined };
    this.extendsCfg = [
      { ResName: "TalkItem", ExtendsClass: PlayGuideTalkItem },
      { ResName: "UISpineShow", ExtendsClass: UISpineShow },
    ];
  }

  override InitData(param?: unknown): void {
    const p = (param ?? {}) as { talkList?: readonly CfgMdTalk_duihua[]; completed?: () => void };
    this.completed = p.completed;
    this.done = false;
    this.queue.Reset();
    for (const row of Array.isArray(p.talkList) ? p.talkList : [])
      this.queue.PushQueue(() => this.viewNode.TalkItem?.ShowLine(row));
    if (this.queue.queueList.length > 0)
      this.queue.PushQueue(() => {
        const item = this.viewNode.TalkItem;
        item?.StopTimer();
        if (item) item.visible = false;
      });
  }

  override InitUI(): void {
    const vn = this.viewNode;
    vn.Block?.onClick(() => this.Next());
    vn.TalkItem?.onClick(() => this.Next());
    vn.BtnSkip?.onClick(() => this.Skip());
    if (vn.TalkItem) vn.TalkItem.onAutoStep = () => this.queue.DoQueue();
  }

  override OpenCallBack(): void {
    if (this.queue.queueList.length === 0) return this.Finish();
    if (this.viewNode.TalkItem) this.viewNode.TalkItem.visible = true;
    this.queue.DoQueue();
  }

  /** A tap: the next line, or the end once the lines are through. */
  Next(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    this.viewNode.TalkItem?.StopTimer();
    if (this.queue.queueList.length === 0) return this.Finish();
    this.queue.DoQueue();
  }

  Skip(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    // the last queued step hides the line
    const last = this.queue.queueList.at(-1);
    this.queue.Reset();
    last?.queueFunc(last.param);
    this.Finish();
  }

  private Finish(): void {
    if (this.done) return;
    this.done = true;
    const cb = this.completed;
    this.completed = undefined;
    this.closeView();
    cb?.();
  }

  override CloseCallBack(): void {
    this.viewNode.TalkItem?.StopTimer();
    this.queue.Reset();
  }
}
BaseView.registView(PlayGuideTalkView, "PlayGuideTalkView");
