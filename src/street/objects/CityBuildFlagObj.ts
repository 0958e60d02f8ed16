// The flag over a business building: its icon and its level ("未经营" while it is not run yet).
import { Component, registerComponent, type Label, type Sprite } from "../../engine";
import { LogWxError } from "../../core/log/Debugger";
import { Format } from "../../core/utils/TextHelper";
import { Language } from "../../config/lang/Language";
import { ResManager } from "../../ui/res/ResManager";

export const CityBuildFlagPath = "city/icon/";

/** The level text of a flag. */
export function FlagLevelText(level: number): string {
  return level !== 0 ? Format(Language.City.BuildLv, level) : Language.City.BuildLock;
}

export class CityBuildFlagObj extends Component {
  Sprite: Sprite | null = null;
  Lv: Label | null = null;
  private gen = 0;

  SetData(icon: string, level: number): void {
    const gen = ++this.gen;
    const path = CityBuildFlagPath + icon;
    ResManager.Inst().LoadSpriteFrame(path, (err, frame) => {
      if (err || !frame) return void LogWxError("icon加载失败", path);
      if (gen === this.gen && this.Sprite?.isValid) this.Sprite.spriteFrame = frame;
    });
    this.SetLv(level);
  }

  SetLv(level: number): void {
    if (this.Lv) this.Lv.string = FlagLevelText(level);
  }

  /**
   * Lets go of the icon: only when the street releases the flag. A flag that is merely hidden (a building view,
   * photo mode, the editor, an upgrade) keeps its icon, since nothing loads it again when it shows.
   */
  Delete(): void {
    this.gen++;
    if (this.Sprite?.isValid) this.Sprite.spriteFrame = null;
  }
}
registerComponent(CityBuildFlagObj);
