import { registerComponent } from "../../engine";
import { HardwareSetterRoot } from "../../ui/widget/HardwareSetterRoot";

export type { HardwareSetterEntry } from "../../ui/widget/HardwareSetterRoot";

/**
 * The UI root of a furnishing scene outside the player's home: it shows one hardware-setter button at each
 * place a picked hardware item can go, with nothing of its own beyond the shared setter buttons.
 */
export class ArrangeCabinUIRoot extends HardwareSetterRoot {}
registerComponent(ArrangeCabinUIRoot);
