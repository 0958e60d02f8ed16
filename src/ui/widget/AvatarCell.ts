import { onResetAll } from "../../core/base/Singleton";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { GComponent, GLoader, GObject, GTextField } from "../../uikit";
import type { AvatarData } from "./AvatarData";
import { iconArt } from "./IconArt";
import { widgetLinks } from "./WidgetLinks";

const pool = new Map<string, unknown>();
const pending = new Map<string, ((tex: unknown) => void)[]>();
onResetAll(() => {
  pool.clear();
  pending.clear();
});

/** Gets a platform avatar from the shared cache, downloading each URL once; nothing when it fails. */
export function GetAvatarTexture(url: string, done: (tex: unknown) => void): void {
  if (pool.has(url)) {
    done(pool.get(url));
    return;
  }
  const waiting = pending.get(url);
  if (waiting) {
    waiting.push(done);
    return;
  }
  pending.set(url, [done]);
  widgetLinks.loadAvatar(url, (tex) => {
    const calls = pending.get(url) ?? [];
    pending.delete(url);
    if (tex) pool.set(url, tex);
    for (const fn of calls) if (tex) fn(tex);
  });
}

/** A small head with a level badge. */
export class AvatarCell extends GComponent {
  /** Loaded platform avatars by URL, kept for the whole run. */
  static get pool_avatarSp(): Map<string, unknown> {
    return pool;
  }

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
