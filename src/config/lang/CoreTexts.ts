import { SetTableTextLookup } from "../../core/utils/GameText";
import { Language } from "./Language";

// The shared text, number and time functions sit below the text table; they read it through this lookup.
SetTableTextLookup((group, key) => {
  const section = (Language as unknown as Record<string, Record<string | number, unknown> | undefined>)[
    group
  ];
  return section?.[key];
});
