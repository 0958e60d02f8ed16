import { SetTableTextLookup } from "../../core/utils/GameText";
import { Language } from "./Language";

// The shared text, number and time functions sit below the text table; they read it through this lookup.
SetTableTextLookup((group, key) => {
  const section: unknown = Reflect.get(Language, group);
  return section && typeof section === "object" ? Reflect.get(section, key) : undefined;
});
