/** The config bundle names. The tables ship in Item1, Item2, Pak1, Pak2 and Pak3; the rest are unused. */
export enum CfgBundle {
  Item1 = "cfg_item1",
  Item2 = "cfg_item2",
  Item3 = "cfg_item3",
  Pak1 = "cfg_pak1",
  Pak2 = "cfg_pak2",
  Pak3 = "cfg_pak3",
  Pak4 = "cfg_pak4",
  Pak5 = "cfg_pak5",
}
