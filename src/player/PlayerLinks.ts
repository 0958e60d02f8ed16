import { onResetAll } from "../core/base/Singleton";

/**
 * What the player services reach in other parts of the game. Those parts sit above this layer or are built
 * later (views, the guide engine, scenes, the channel facade, audio, analytics), so each registers its side
 * here at start-up; until then every link is a harmless default.
 */

/** An entry of the open-view queue of the popup service. */
export interface OpenViewEntry {
  sequence: number;
  viewName?: string;
  modKey?: number;
  IsAllView?: boolean;
  targetViewName?: string;
  param?: unknown;
  delay?: boolean;
  delayNum?: number;
}

/** The host channel: behaviour points and the role report. */
export interface ChannelLink {
  Behaveious(point: string): void;
  Report(): void;
  /** The platform avatar and nickname check and the once-per-device gift report. */
  CheckRoleOtherData(): void;
}

/** Statistics and analytics. */
export interface ReportLink {
  /** The role id user property and the role report, after every role info. */
  reportInfoAck(): void;
  /** The role report with the level-up mark. */
  reportLevelUp(): void;
  UserSet(key: string, value: number): void;
}

/** The tutorial guide engine and function unlocking. */
export interface GuideLink {
  ReadyInfoCheckGuide(): void;
  CheckGuideNext(): void;
  CheckItemNum(): void;
  IsSkipGuide(): boolean;
  IsFunOpen(modKey: number): boolean;
  /** Tells the main line that a guide step is passing. */
  CheckNextProcess(stepType: number, param: number): void;
  /** Lets the main line start a work order of its current step. */
  checkStartOrder(): void;
  /** The island part of the opening sequence. */
  InitPlayGuide(): void;
}

/** The road from the role info to the first scene. */
export interface LoginRoadLink {
  CloseLoginView(): void;
  MainChatStart(): void;
  OnLoginSucc(): void;
  /** The removal-truck transition: runs load at once, polls isDone, then runs done. */
  PlayTruckTransition(load: () => void, isDone: () => boolean, done: () => void): void;
  OnEnterMainView(): void;
  EnterCity(): void;
  /** The street scene's logic exists, is loaded and passes its load check. */
  IsCityLoaded(): boolean;
  CityCheckGuide(): void;
  /** The island map cell of a scene position. */
  PositionToCoord(pos: { x: number; y: number }, flag: boolean): { x: number; y: number } | undefined;
}

/** Views and popups. */
export interface ViewLink {
  IsOpenByKey(modKey: number): boolean;
  CloseViewByKey(modKey: number): void;
  PushOpenView(entry: OpenViewEntry): void;
  /** A floating toast. */
  Center(text: string): void;
  PlayItemFlyAnim(itemId: number, count: number): void;
  OpenItemInfo(itemId: number): void;
  PlayUIAudio(tag: string): void;
}

/** Background music and sounds. */
export interface AudioLink {
  RePlayBg(): void;
  StopBg(): void;
  ReEffect(): void;
  StopEffect(): void;
}

/** Other features the player services ask. */
export interface FeatureLink {
  /** The shop's info again. */
  SendShopInfoReq(): void;
  /** The day and night tint on or off. */
  SetDayNight(on: boolean): void;
}

export interface PlayerLinks {
  channel: ChannelLink;
  report: ReportLink;
  guide: GuideLink;
  road: LoginRoadLink;
  view: ViewLink;
  audio: AudioLink;
  feature: FeatureLink;
}

const nothing = () => {};

function defaults(): PlayerLinks {
  return {
    channel: { Behaveious: nothing, Report: nothing, CheckRoleOtherData: nothing },
    report: { reportInfoAck: nothing, reportLevelUp: nothing, UserSet: nothing },
    guide: {
      ReadyInfoCheckGuide: nothing,
      CheckGuideNext: nothing,
      CheckItemNum: nothing,
      IsSkipGuide: () => false,
      // without the unlock service nothing is locked
      IsFunOpen: () => true,
      CheckNextProcess: nothing,
      checkStartOrder: nothing,
      InitPlayGuide: nothing,
    },
    road: {
      CloseLoginView: nothing,
      MainChatStart: nothing,
      OnLoginSucc: nothing,
      PlayTruckTransition: (load, _isDone, done) => {
        load();
        done();
      },
      OnEnterMainView: nothing,
      EnterCity: nothing,
      IsCityLoaded: () => true,
      CityCheckGuide: nothing,
      PositionToCoord: () => undefined,
    },
    view: {
      IsOpenByKey: () => false,
      CloseViewByKey: nothing,
      PushOpenView: nothing,
      Center: nothing,
      PlayItemFlyAnim: nothing,
      OpenItemInfo: nothing,
      PlayUIAudio: nothing,
    },
    audio: { RePlayBg: nothing, StopBg: nothing, ReEffect: nothing, StopEffect: nothing },
    feature: { SendShopInfoReq: nothing, SetDayNight: nothing },
  };
}

export const playerLinks: PlayerLinks = defaults();

/** Replaces some links of some groups (start-up wiring, a feature registering itself, or a test). */
export function SetPlayerLinks(part: { [G in keyof PlayerLinks]?: Partial<PlayerLinks[G]> }): void {
  for (const [group, links] of Object.entries(part)) {
    if (links) Object.assign(playerLinks[group as keyof PlayerLinks], links);
  }
}

onResetAll(() => {
  const fresh = defaults();
  for (const group of Object.keys(fresh) as (keyof PlayerLinks)[]) {
    Object.assign(playerLinks[group], fresh[group]);
  }
});
