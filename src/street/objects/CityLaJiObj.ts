// A piece of litter on the street map; picking it up comes with the street's litter objects.
import { registerComponent } from "../../engine";
import { CityBuildObj } from "./CityBuildObj";

export class CityLaJiObj extends CityBuildObj {}
registerComponent(CityLaJiObj);
