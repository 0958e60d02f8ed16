/**
 * The headless 2D engine stand-in. Everything the game uses of the engine comes through this file.
 *
 * Main concepts:
 * - `Node`: a tree of named nodes (parent, children, sibling order = draw order, active, position, scale,
 *   Euler angles, opacity, size and anchor, layer bits, `userData`). `Scene` is the root the director runs.
 * - `Component`: behaviour on a node, with the life-cycle methods onLoad, onEnable, start, update,
 *   lateUpdate, onDisable, onDestroy; per-component `schedule` / `scheduleOnce` / `unschedule`.
 *   Lookup by class: `getComponent`, `getComponentInChildren`, `getComponentInParent`, ...
 * - `Director`: `tick(dt)` runs one frame (starts, updates, schedules, frame systems such as tweens, late
 *   updates) and is the only source of frames. `currentDirector()` is the one game code uses; the test
 *   harness installs a fresh one per test with `setCurrentDirector`.
 *   Timing: a schedule or tween made during frame N (or between frames N and N+1, as from a tap or a load
 *   callback) starts counting with the delta of frame N+1, so "once, no delay" runs exactly one frame later.
 * - `Clock`: device time, time zone and one-shot platform timers; `ManualClock` for tests, `RealClock`
 *   otherwise. Only the engine and the host read real time.
 * - `Input` (`director.input`): touches injected at a point or on a node, bubbling up the tree.
 * - `engineLog` / `engineErrors`: where caught errors go; nothing thrown by game code stops a frame.
 * - `tween(target)`: to / by / set / delay / call / sequence / parallel / repeat / stop, named `easing`s;
 *   run in the director's tween phase (`director.tweens`).
 * - Assets: `director.assets` (`AssetManager`) loads `Bundle`s from an `AssetSource`
 *   (`MemoryAssetSource` for tests, `FileAssetSource`, `HttpAssetSource`); `bundle.load(path, type, cb)`,
 *   sub-paths ".../spriteFrame" and ".../texture", `addRef` / `decRef` / `releaseUnusedAssets` /
 *   `removeBundle`. Asset kinds: `JsonAsset`, `TextAsset`, `ImageAsset`, `Texture2D`, `SpriteFrame`,
 *   `Prefab`, `AudioClip`, `VideoClip`, `SkeletonData`, `TiledMapAsset`, `Material`, ...
 * - Prefabs: JSON node trees (`NodeRecord`); `instantiate(prefab | node)`; `registerComponent` names a
 *   component class for prefab records.
 * - Renderers as data: `Sprite`, `Label`, `Graphics`, `Mask`, `MeshRenderer` (a flat mesh showing its
 *   material's "mainTex"); `Camera` with a
 *   `RenderTexture` target draws sprites and fills into it each frame; `readPixels` reads it back.
 *   `getMaterialInstance` gives a renderer its own material; the sliced-sprite effect (`sliced-sprite.ts`)
 *   draws one slice of a picture with an outline from its per-instance parameters.
 * - `Animation`: named `AnimationClip`s of keyframed node and component properties (format beside them,
 *   animation.ts), played with "finished" at their end; a prefab's Animation lists its clips.
 * - `AudioSource`, `VideoPlayer`: playback state without sound; "ended" / "completed" on the node.
 * - `director.game` (`Game`): restart hook, show/hide, frame rate. `director.settings`: launch settings and
 *   boot hooks. `director.random`: the random source (seeded by default). `sys`, `gfx`, `view`: platform info.
 * - `skel`: skeletal animation read from our JSON descriptor (format beside its reader, skeleton/json.ts):
 *   data, runtime skeletons, tracks with mixing and listeners, atlas regions, `skel.SkeletonComponent`.
 * - `isRecord`, `isArrayOf`, `stringField`, `parseJson`, ...: guards for JSON and other outside data.
 * - `FrameList`: a list refilled every frame that keeps its storage (frame snapshots without garbage).
 * - Also: `NodePool`, `Widget`, `Button`, `ProgressBar`, `ParticleSystem`, `TiledMap`, `UISize`, `UIOpacity`,
 *   `InputBlocker`, `localFields` / `localMidnight` for calendar fields in a time zone.
 */
export * from "./math";
export * from "./log";
export * from "./dump";
export * from "./clock";
export * from "./event-target";
export * from "./node";
export * from "./component";
export * from "./scheduler";
export * from "./director";
export * from "./input";
export * from "./ui-components";
export * from "./frame-loop";
export * from "./frame-list";
export * from "./easing";
export * from "./tween";
export * as skel from "./skeleton";
export * from "./sys";
export * from "./asset";
export * from "./asset-source";
export * from "./assets";
export * from "./prefab";
export * from "./renderers";
export * from "./animation";
export * from "./sliced-sprite";
export * from "./camera";
export * from "./render-pass";
export * from "./media";
export * from "./game";
export * from "./node-pool";
export * from "./widgets";
export * from "./random";
export * from "./json";
export * from "./settings";
export * from "./tiled-map";
