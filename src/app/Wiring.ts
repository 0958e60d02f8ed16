// The composed client: the host under the services, the modules and their ports, and the load scene.
import { Looper } from "../core/data/Looper";
import { CameraManager } from "../core/camera/CameraManager";
import { NodePools } from "../ui/pool/NodePools";
import { AudioManager } from "../boot/audio";
import { VideoManager } from "../boot/video";
import { LocalStorageHelper, SetLocalStore } from "../core/storage";
import { SetDeviceClock, SetPlatformTimer } from "../core/time/DeviceClock";
import { SetRandomSource } from "../core/utils/RandomSource";
import { provide, scenesPort } from "../core/port";
import { SetCfgAssetLoader, type CfgAssetLoader } from "../config/cfg";
import { Camera, Color, Node, Scene, VideoPlayer, view, type Director } from "../engine";
import { DescribedRuntime, setHostRuntime, type Host, type HostRuntimeInit } from "../host";
import { GameStart } from "../boot/login/GameStart";
import { HTTP } from "../core/net/HTTP";
import { ResManager } from "../ui/res/ResManager";
import { LoginLogic } from "../boot/start/LoginLogic";
import { Preload } from "../boot/start/Preload";
import { PackageData } from "../platform/PackageData";
import { PlatformSettings } from "../platform/PlatformSettings";
import "../ui/view";
import { InstallModules } from "./Modules";
import { SceneRoad } from "./SceneRoad";
import { WireViewSystem } from "./ViewWiring";

export interface WireOptions {
  host: Host;
  /** What the environment is and which globals it offers (package record, page SDK). */
  runtime?: HostRuntimeInit;
  /** The config tables' loader; the resource manager's bundles when not given (call after the director exists). */
  cfgLoader?: CfgAssetLoader;
  /** Told of each game scene the login road asks for. */
  onScene?: (name: string) => void;
  /** The process environment: platform settings named there (signing keys, analytics) replace the shipped ones. */
  env?: Record<string, string | undefined>;
}

/** Puts the host under the services and plugs the modules in; runs once per start, before the load scene starts. */
export function WireGame(opts: WireOptions): void {
  const host = opts.host;
  setHostRuntime(new DescribedRuntime(opts.runtime ?? {}));
  // the server clock, the timers and the random functions run on the host
  SetDeviceClock(host.clock);
  SetPlatformTimer(host.timer);
  SetRandomSource(host.random);
  SetLocalStore(host.storage);
  HTTP.client = host.http;
  HTTP.timer = host.timer;
  HTTP.context = {
    paramList: () => PackageData.Inst().getQueryData()?.param_list,
    gameConfig: () => PackageData.Inst().GetGameCfg(),
    packageSpid: () => PackageData.Inst().getPackage_spid(),
    isDebug: () => PackageData.Inst().getIsDebug(),
    gameCircleSignKey: () => PlatformSettings.get("gameCircleSignKey"),
  };
  Preload.netDeps = { socketFactory: host.openSocket, timer: host.timer };
  SetCfgAssetLoader(opts.cfgLoader ?? ResManager.Inst().AsCfgLoader());
  PlatformSettings.applyEnvironment(opts.env ?? {});
  InstallModules();
  provide(scenesPort, SceneRoad(opts.onScene));
  WireViewSystem();
}

/** The load scene with its start-up components; the chain starts when the scene runs. */
export function BuildLoadScene(director: Director): {
  scene: Scene;
  preload: Preload;
  logic: LoginLogic;
} {
  const scene = new Scene("Load");
  const root = new Node("Canvas");
  root.setParent(scene);
  root.addComponent(Looper);
  root.addComponent(NodePools);
  const cameras = root.addComponent(CameraManager);
  // the root the game scenes stand under: the screen centre, as the canvas of the design resolution
  const sceneRoot = new Node("SceneRoot");
  sceneRoot.setParent(root);
  sceneRoot.setPosition(view.designWidth / 2, view.designHeight / 2);
  cameras.canvas = sceneRoot;
  // the camera that draws part of the world into a picture for one frame (layout photos)
  const snapNode = new Node("SnapshotCamera");
  snapNode.setParent(root);
  cameras.snapshootCamera = snapNode.addComponent(Camera);
  // its pictures keep what the drawn nodes leave clear: the pixel tests of scene objects read that
  cameras.snapshootCamera.clearColor = new Color(0, 0, 0, 0);
  snapNode.active = false;
  root.addComponent(AudioManager);
  // the clips play on their own node, which the video manager moves and sizes
  const videoNode = new Node("VideoPlayer");
  videoNode.setParent(root);
  root.addComponent(VideoManager).videoPlayer = videoNode.addComponent(VideoPlayer);
  const gameStart = root.addComponent(GameStart);
  gameStart.enabled = false;
  const logic = root.addComponent(LoginLogic);
  const preload = root.addComponent(Preload);
  director.runScene(scene);
  return { scene, preload, logic };
}

/** A stored test account (debug packages only). */
export function StoreGmAccount(account: string): void {
  LocalStorageHelper.PrefsString(LocalStorageHelper.GmAccount(), account);
}
