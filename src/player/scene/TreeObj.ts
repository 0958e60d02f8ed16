// One tree of a tile-map scene's tree layer: its picture stands on the cell, and it takes the day-night tint.
import { Component, Sprite, registerComponent, type Color } from "../../engine";
import { LogWxError } from "../../core/log/Debugger";
import { SceneMapConfig } from "../../config/enum/SceneEnum";
import { NodePools } from "../../ui/pool/NodePools";
import { ResManager } from "../../ui/res/ResManager";
import { islandPort } from "../../core/port/IslandPort";
import { SetPosHeight } from "./MapDepthSort";

export const TREE_FRAME_DIR = "loader/lock_area/";

export class TreeObj extends Component {
  Sprite: Sprite | null = null;
  private frameName = "";

  private get sprite(): Sprite {
    return (this.Sprite ??= this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite));
  }

  /** Loads the tree's picture; the tree sorts by its foot, half the picture below its centre. */
  SetData(name: string): void {
    this.frameName = name;
    const path = TREE_FRAME_DIR + name;
    ResManager.Inst().LoadSpriteFrame(path, (err, frame) => {
      if (!this.isValid || this.frameName !== name) return;
      if (err || !frame) {
        LogWxError("icon加载失败", path);
        return;
      }
      this.sprite.spriteFrame = frame;
      SetPosHeight(this.node, -frame.rect.height / 2 + SceneMapConfig.gridSize.y / 2);
      this.SetDefaultColor();
    });
  }

  SetDefaultColor(color: Readonly<Color> = islandPort.GameCurrColor()): void {
    this.SetColor(color);
  }

  SetColor(color: Readonly<Color>): void {
    const s = this.sprite;
    if (!s.color.equals(color)) s.color = color;
  }

  SetDayAndNight(color: Readonly<Color>): void {
    this.SetDefaultColor(color);
  }

  Delete(): void {
    this.frameName = "";
    if (this.Sprite) this.Sprite.spriteFrame = null;
    if (this.node.isValid && !NodePools.Inst()?.Put(this.node)) this.node.destroy();
  }
}

registerComponent(TreeObj);
