// The business screens' tests start from one state: the shipped business tables, a full business info with a
// record of every building (level 1 unless given) and the building whose screen opens.
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { loadShippedTables } from "./cfg";
import { PB_SCSimPlayInfoSchema, type PB_SimPlayDataSchema } from "../../src/proto/street_pb";
import { CitySceneData } from "../../src/street_business/data/CitySceneData";
import { streetPort } from "../../src/core/port/StreetPort";

type Rec = MessageInitShape<typeof PB_SimPlayDataSchema>;

/** The shipped buildings: hotel 1, café 2, antiques 3, clothing 4, street shop 6. */
export const BIZ = Object.freeze({ Hotal: 1, Coffee: 2, Antique: 3, Clothing: 4, Shop: 6 });

/** The records of the shipped buildings, each part replaceable. */
export function BizRecords(
  levels: Partial<Record<number, number>> = {},
  parts: Partial<Record<number, Rec>> = {},
): Rec[] {
  return Object.values(BIZ).map((id) => ({ id, level: levels[id] ?? 1, ...parts[id] }));
}

/** Loads the tables, feeds a full info of the records and opens the building (0: none). */
export function StockBusiness(
  buildId: number,
  levels: Partial<Record<number, number>> = {},
  parts: Partial<Record<number, Rec>> = {},
  totalRewardNum = 100n,
): CitySceneData {
  loadShippedTables();
  const data = CitySceneData.Inst();
  data.OnSimPlayInfo(
    create(PB_SCSimPlayInfoSchema, { isAll: true, list: BizRecords(levels, parts), totalRewardNum }),
  );
  streetPort.SetOpenBuilding(buildId);
  return data;
}
