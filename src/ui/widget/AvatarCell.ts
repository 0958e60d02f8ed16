import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { GComponent, GLoader, GObject, GTextField } from "../../uikit";
import type { AvatarData } from "./AvatarData";
import { iconArt } from "./IconArt";
import { AvatarCache } from "../res/AvatarCache";

/** Gets a platform avatar from the shared avatar cache (http(s) addresses only, each fetched once). */
export function GetAvatarTexture(url: string, done: (tex: unknown) => void): void {
  AvatarCache.Inst().Load(url, done);
}

/** A small head with a level badge. */
export class AvatarCell extends GComponent {
  get Head(): GLoader {
    return this.child("Head", GLoader);
  }

  SetData(data: AvatarData): void {
    const gp = this.child("GpLevel", GObject);
    if (data.level) {
      this.child("LevelShow", GTextField).text = "LV." + data.level;
      gp.visible = true;
    } else gp.visible = false;
    if (data.avatarUrl) {
      GetAvatarTexture(data.avatarUrl, (tex) => {
        if (!this.isDisposed) this.Head.texture = tex;
      });
    } else this.Head.url = iconArt.icon(ICON_TYPE.ROLE, data.headPicId || "1");
  }

  DefaultShow(): void {
    this.Head.url = iconArt.icon(ICON_TYPE.ROLE, "1");
  }
}
