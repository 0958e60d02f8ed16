// The street businesses' controller: the server pushes their info (a full list, then partial updates), the
// café's food events and the litter count, and the business data takes each whole.
import {
  PB_SCCoffeeShopFoodActiveInfoSchema,
  PB_SCSimPlayInfoSchema,
  PB_SCSimPlayJianLaJiRetSchema,
} from "../proto/street_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { CitySceneData } from "./data/CitySceneData";

export class SimPlayCtrl extends BaseCtrl {
  override MsgCfg(): MsgCfgItem[] {
    const data = () => CitySceneData.Inst();
    return [
      MsgRow(PB_SCSimPlayInfoSchema, (m) => data().OnSimPlayInfo(m)),
      MsgRow(PB_SCCoffeeShopFoodActiveInfoSchema, (m) => data().OnCoffeeShopFoodActiveInfo(m)),
      MsgRow(PB_SCSimPlayJianLaJiRetSchema, (m) => data().OnSimPlayJianLaJiRet(m)),
    ];
  }
}
