import type { CtrlClass } from "./CtrlManager";
import type { ModCfgItem } from "./ModViewRegistry";
import type { GameScene } from "./SceneRegistry";

/**
 * How a feature (or a service) plugs into the game: one module value in its own folder, listed once by the
 * composition root (`src/app/Modules.ts`). Nothing else of a feature is imported from outside it.
 *
 * - `ctrls`: its controllers by name. The fixed creation order (`src/app/CtrlOrder.ts`) names every controller
 *   of the game; a new one is appended there.
 * - `modRows`: its module-key rows (a key, its view, an optional opener), in registration order.
 * - `specials`: module keys that are scene actions rather than views.
 * - `scenes`: the scenes it owns, by the names the scene road and the other features ask for them under
 *   (`Scenes.Get("garden")`); a stand-in scene yields to a real one of the same name.
 * - `provide`: hands over the ports the module provides (`provide(guidePort, ...)`) and the kinds it plugs
 *   into a service's table; runs once per start, before any controller is created.
 * - `views`: the names its views are registered under (its list in `ViewNameRegistry`, see `ViewNames.ts`).
 * - `notBuilt`: ports this module will provide once it is built. The composed-client port test accepts
 *   them unprovided; every other port must be provided.
 */
export interface GameModule {
  readonly name: string;
  readonly ctrls?: Readonly<Record<string, CtrlClass>>;
  readonly modRows?: readonly ModCfgItem[];
  readonly specials?: readonly { modKey: number; run: (param?: unknown) => void }[];
  readonly scenes?: readonly GameScene[];
  provide?(): void;
  readonly notBuilt?: readonly object[];
  readonly views?: readonly string[];
}
