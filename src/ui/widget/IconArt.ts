import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { UIPackage } from "../../uikit";
import { EGLoader } from "../res/EGLoader";

/**
 * Where the widgets find their pictures: an icon of a kind by id, and a sprite of a UI package or atlas.
 * An icon's address comes from the resource paths' icon getters.
 */
export interface IconArt {
  icon(kind: ICON_TYPE, id: number | string): string;
  /** A sprite of a UI package, as an item address. */
  sprite(pkg: string, name: string): string;
  /** A sprite of an atlas. */
  atlas(atlas: string, name: string): string;
}

export const iconArt: Readonly<IconArt> = Object.freeze<IconArt>({
  icon: (kind, id) => {
    const get = EGLoader.IconGeterFuncs[kind];
    return get ? get(id) : `icon/${ICON_TYPE[kind] ?? kind}/${id}`;
  },
  sprite: (pkg, name) => UIPackage.getItemURL(pkg, name) ?? `ui://${pkg}/${name}`,
  atlas: (atlas, name) => `atlas/${atlas}/${name}`,
});
