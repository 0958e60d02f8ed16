import { OperateOverCabinData } from "../overlay/OperateOverCabinData";

/**
 * The tidy-up overlay's data: the common overlay's content with a state of its own, so that the restore scene
 * and a house elsewhere never share a request. The restore scene binds no furniture getter: nothing fades.
 */
export class OperateOverTriggerData extends OperateOverCabinData {}
