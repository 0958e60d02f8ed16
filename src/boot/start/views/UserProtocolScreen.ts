import { AddSMDWatch, RemoveSMDWatch, type SMDRelease } from "../../../core/data/SmartData";
import { PlatformAfter } from "../../../core/time/DeviceClock";
import { TextHelper } from "../../../core/utils/TextHelper";
import type { Cancel } from "../../../host";
import { ChannelAgent } from "../../../platform/channel/ChannelAgent";
import { ENUM_USERSERVE, SettingUsertServeData } from "../SettingUsertServeData";
import { viewsPort } from "../../../core/port/ViewsPort";

/** Characters per cell when the list has no height yet. */
const DEFAULT_BUDGET = 1200;
const REFRESH_MS = 300;
const NOTICE_STEP_MS = 100;

/** The user agreement and the privacy policy in two tabs, with accept and refuse buttons. */
export class UserProtocolScreen {
  static readonly viewName = "UserProtocolView";
  static readonly packageName = "UserProtocol";

  /** 0 user agreement, 1 privacy policy. */
  tab = 0;
  cells: string[] = [];
  buttonsVisible = true;
  listVisible = true;
  /** Times the list was sent back to its first cell; the view scrolls it each time this grows. */
  scrollResets = 0;
  isOpen = false;
  /** Told once when the screen closes itself (its view closes with it). */
  onClose: (() => void) | undefined = undefined;
  /** Height of the list: the character budget of one cell. */
  listHeight = DEFAULT_BUDGET;
  private shows = 0;
  private watch: SMDRelease | undefined;
  private cancels = new Set<Cancel>();

  static Open(param: { type?: unknown; hideButton?: boolean } = {}): UserProtocolScreen {
    const view = new UserProtocolScreen();
    view.onOpen(param);
    return view;
  }

  private onOpen(param: { type?: unknown; hideButton?: boolean }): void {
    if (!viewsPort.commonPkgLoaded()) return;
    this.isOpen = true;
    this.buttonsVisible = !param.hideButton;
    this.watch = AddSMDWatch(SettingUsertServeData.Inst().FlushlData, () => this.showText(), [
      "user_protocol_change",
    ]);
    // kinds compare loosely: the link text "3" selects the privacy policy
    this.tab = Number(param.type) === ENUM_USERSERVE.PRIVACY ? 1 : 0;
    this.showText();
    this.listVisible = false;
    this.after(REFRESH_MS, () => {
      this.showText();
      this.scrollResets++;
      this.listVisible = true;
    });
  }

  private after(ms: number, fn: () => void): void {
    const cancel = PlatformAfter(ms, () => {
      this.cancels.delete(cancel);
      if (this.isOpen) fn();
    });
    this.cancels.add(cancel);
  }

  private showText(): void {
    const kind = this.tab === 1 ? ENUM_USERSERVE.PRIVACY : ENUM_USERSERVE.USER;
    const text = SettingUsertServeData.Inst().GetLoginUserProtocol(kind);
    this.cells = TextHelper.GetLongStr(text, this.listHeight);
    // the first text keeps where the list stands; a tab change or a late text starts at its top
    if (this.shows++ > 0) this.scrollResets++;
  }

  onClickTab(tab: number): void {
    this.tab = tab === 1 ? 1 : 0;
    this.showText();
  }

  onClickYes(): void {
    SettingUsertServeData.SetUserProtocolAgree(true);
    this.Close();
  }

  /** Refusing stores the refusal and asks the host to end the program. */
  onClickNo(): void {
    SettingUsertServeData.SetUserProtocolAgree(false);
    this.Close();
    ChannelAgent.Inst().ExitProgram();
  }

  Close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    RemoveSMDWatch(this.watch);
    this.watch = undefined;
    for (const c of this.cancels) c();
    this.cancels.clear();
    this.onClose?.();
  }
}

/** Any long text with a title (the age advisory among them). */
export class SettingUsertServeScreen {
  static readonly viewName = "SettingUsertServeView";
  static readonly packageName = "UserProtocol";

  title = "";
  cells: string[] = [];
  listAlpha = 1;
  listVisible = true;
  isOpen = false;
  /** Told once when the screen closes itself (its view closes with it). */
  onClose: (() => void) | undefined = undefined;
  listHeight = DEFAULT_BUDGET;
  private cancels = new Set<Cancel>();

  static Open(param: { title?: string; content?: string } = {}): SettingUsertServeScreen {
    const view = new SettingUsertServeScreen();
    view.onOpen(param);
    return view;
  }

  private onOpen(param: { title?: string; content?: string }): void {
    this.isOpen = true;
    this.title = param.title ?? "说明";
    this.cells = TextHelper.GetLongStr(param.content ?? "", this.listHeight);
    this.listAlpha = 0.01;
    const step = (fn: () => void) => {
      const cancel = PlatformAfter(NOTICE_STEP_MS, () => {
        this.cancels.delete(cancel);
        if (this.isOpen) fn();
      });
      this.cancels.add(cancel);
    };
    step(() => {
      this.cells = TextHelper.GetLongStr(param.content ?? "", this.listHeight);
      step(() => {
        this.listAlpha = 1;
        this.listVisible = true;
      });
    });
  }

  onClickClose(): void {
    this.Close();
  }

  Close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    for (const c of this.cancels) c();
    this.cancels.clear();
    this.onClose?.();
  }
}
