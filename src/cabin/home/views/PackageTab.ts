import { BaseItemGB } from "../../../ui/item/BaseItem";

/**
 * A tab laid out in the package with its title (a market's kinds, the search modes, the plan tabs): nothing to
 * draw, its row is its index, so a binding of the tabs' count hands a pick the tab's index.
 */
export class PackageTab extends BaseItemGB<number> {}
