import { OperateOverCabinMask } from "../overlay/OperateOverCabinMask";

/** The tidy-up overlay's mask: the common legality test of a request at a cell. */
export class TriggerOverMask extends OperateOverCabinMask {}
