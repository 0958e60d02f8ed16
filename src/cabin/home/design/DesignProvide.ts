import { provide } from "../../../core/port/Port";
import { designPort } from "../../../core/port/DesignPort";
import { DesignData } from "./DesignData";

/** The ports the design zone provides. */
export function ProvideDesign(): void {
  provide(designPort, { SetNoDesignPlan: () => DesignData.Inst().SetNoDesignPlan() });
}
