/** The catalogue kinds. */
export enum TuJianType {
  JiaJu = 1,
  RenWuFuShi = 2,
  JingLingFuShi = 3,
  ShiWu = 4,
  HuaYuan = 5,
  HuaHui = 6,
  Travel = 7,
  Fish = 999,
}

/** Kinds of the catalogue reward request. */
export enum ReqCatalogType {
  JiaJu = 1,
  RenWuFuShi = 2,
  JingLingFuShi = 3,
  ShiWu = 4,
  HuaYuan = 5,
  HuaHui = 6,
  Suit_JiaJu = 7,
  Suit_HuaYuan = 8,
  Travel = 9,
}

/** Garden rows are numbered from 1 but their flags and request ids from 0. */
export function RowBitOffset(kind: TuJianType): number {
  return kind === TuJianType.HuaYuan || kind === TuJianType.HuaHui ? 1 : 0;
}

/** The request kind and reward id that claim a kind's reward row (travel has a request kind of its own). */
export function CatalogReqOf(
  kind: TuJianType,
  rowId: number,
): { reqType: ReqCatalogType; rewardId: number } | undefined {
  const reqType: Partial<Record<TuJianType, ReqCatalogType>> = {
    [TuJianType.JiaJu]: ReqCatalogType.JiaJu,
    [TuJianType.RenWuFuShi]: ReqCatalogType.RenWuFuShi,
    [TuJianType.JingLingFuShi]: ReqCatalogType.JingLingFuShi,
    [TuJianType.ShiWu]: ReqCatalogType.ShiWu,
    [TuJianType.HuaYuan]: ReqCatalogType.HuaYuan,
    [TuJianType.HuaHui]: ReqCatalogType.HuaHui,
    [TuJianType.Travel]: ReqCatalogType.Travel,
  };
  const t = reqType[kind];
  return t === undefined ? undefined : { reqType: t, rewardId: rowId - RowBitOffset(kind) };
}
