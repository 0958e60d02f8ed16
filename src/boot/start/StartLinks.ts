import { onResetAll } from "../../core/base/Singleton";
import { LogeLogin } from "../login/LoginLinks";

/**
 * What the start-up chain and its screens reach in services built later or sitting above them: the view
 * manager and its common packages, the opening sequence, the engine patches, the camera, the node pools,
 * music and sounds, the popups. Each registers its side at start-up. Until then a link is a harmless
 * default that logs what it skipped, so that a headless start still reaches the login.
 */
export interface StartViewLink {
  /** Starts the view system; `done` runs once it can open views. */
  Init(done: () => void): void;
  /** Loads the common UI packages; `done` runs once they are in. */
  LoadCommonPack(done: () => void): void;
  commonPkgLoaded(): boolean;
  /** Opens a view by name, with its parameter. */
  OpenView(name: string, param?: unknown): void;
  CloseView(name: string): void;
  /** The view is on the list of opened views. */
  IsOpened(name: string): boolean;
  /** A floating toast. */
  Center(text: string): void;
  /** The game's own confirm dialog. */
  DialogTips(content: string, onConfirm?: () => void): void;
  /** The wait overlay for at most `seconds`. */
  ShowWait(text: string, seconds?: number): void;
  HideWait(): void;
  /** The window size changed (the design size was set). */
  onWinResize(): void;
}

export interface StartSceneLink {
  /** Engine patches applied at engine start. */
  do_Engine_End(): void;
  /** Engine patches that need the query reply. */
  do_Query_End(): void;
  /** The main camera and UI canvas show. */
  CameraShow(): void;
  /** The node pools of the load scene start. */
  NodePoolsInit(): void;
  /** The player's house scene has been entered. */
  OperateIsOpened(): boolean;
  /** The road from the role data asks for a game scene ("city", "house", "opening"). */
  RequestScene(name: string): void;
}

export interface StartAudioLink {
  PlayBg(tag: string): void;
  PlayUIAudio(tag: string): void;
  Preload(tag: string): void;
}

export interface StartGameLink {
  /** A GM role (debug package or white-listed account). */
  IsGm(): boolean;
  /** The opening sequence's skip flag. */
  SetSkipGuideData(skip: boolean): void;
  /** Every red-dot group is checked again. */
  CheckAllRemindGroup(): void;
  /** The engine's download cache; answers whether there was one to clear. */
  ClearDownloadCache(): boolean;
}

export interface StartLinks {
  view: StartViewLink;
  scene: StartSceneLink;
  audio: StartAudioLink;
  game: StartGameLink;
}

const nothing = () => {};

/** Views the view system would hold open; filled only while no view system is installed. */
const notedViews = new Set<string>();
const skipped = new Set<string>();

function skip(what: string): void {
  if (skipped.has(what)) return;
  skipped.add(what);
  LogeLogin("未接入，跳过：" + what);
}

function defaults(): StartLinks {
  return {
    view: {
      Init: (done) => {
        skip("ViewManager.Init");
        done();
      },
      LoadCommonPack: (done) => {
        skip("ViewManager.LoadCommonPack");
        done();
      },
      commonPkgLoaded: () => true,
      OpenView: (name) => {
        skip("OpenView " + name);
        notedViews.add(name);
      },
      CloseView: (name) => void notedViews.delete(name),
      IsOpened: (name) => notedViews.has(name),
      Center: (text) => LogeLogin("toast:", text),
      DialogTips: (content) => LogeLogin("dialog:", content),
      ShowWait: nothing,
      HideWait: nothing,
      onWinResize: nothing,
    },
    scene: {
      do_Engine_End: nothing,
      do_Query_End: nothing,
      CameraShow: nothing,
      NodePoolsInit: nothing,
      OperateIsOpened: () => {
        skip("house scene");
        return true;
      },
      RequestScene: (name) => LogeLogin("进入场景 " + name),
    },
    audio: { PlayBg: nothing, PlayUIAudio: nothing, Preload: nothing },
    game: {
      IsGm: () => false,
      SetSkipGuideData: nothing,
      CheckAllRemindGroup: nothing,
      ClearDownloadCache: () => false,
    },
  };
}

export const startLinks: StartLinks = defaults();

/** Replaces some links of some groups (start-up wiring, a service registering itself, or a test). */
export function SetStartLinks(part: { [G in keyof StartLinks]?: Partial<StartLinks[G]> }): void {
  for (const [group, links] of Object.entries(part)) {
    if (links) Object.assign(startLinks[group as keyof StartLinks], links);
  }
}

onResetAll(() => {
  notedViews.clear();
  skipped.clear();
  const fresh = defaults();
  for (const group of Object.keys(fresh) as (keyof StartLinks)[]) {
    Object.assign(startLinks[group], fresh[group]);
  }
});
