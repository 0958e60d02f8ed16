/*
 * Draws a head picture and its frame, either from given avatar data, from explicit ids or from the
 * player's own RoleData. Ids are turned into icon urls through the config rows, while a platform
 * avatar arrives as a texture and is put straight on the loader.
 */
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { RoleData } from "../../RoleData";
import { GComponent, GLoader } from "../../../uikit";
import { GetAvatarTexture } from "../../../ui/widget/AvatarCell";
import type { AvatarData } from "../../../ui/widget/AvatarData";
import { iconArt } from "../../../ui/widget/IconArt";

/** A head picture (or platform avatar) in its frame. */
export class HeadItem extends GComponent {
  get Head(): GLoader {
    return this.child("Head", GLoader);
  }

  get HeadFrame(): GLoader {
    return this.child("HeadFrame", GLoader);
  }

  SetData(data: AvatarData): void {
    // The url counts when the picture id is exactly 0; any other id wins over it.
    if (data.headPicId === 0 && data.avatarUrl) {
      GetAvatarTexture(data.avatarUrl, (tex) => this.SeSpriteFrame(tex));
    } else this.setDefaut(data.headPicId);
    this.SetHeadFrame(data.headFrameId ?? 1);
  }

  /** The head picture of a head id; without a row, the common default head. */
  setDefaut(headId: number): void {
    const row = RoleData.Inst().CfgRoleHeadIcon(headId);
    this.Head.url = row
      ? iconArt.icon(ICON_TYPE.HEADICON, row.res_id)
      : iconArt.sprite("CommonItem", "TouXiang1");
  }

  SetHeadFrame(frameId: number): void {
    // Missing, non-numeric or below-1 ids become frame 1, since NaN >= 1 is false as well.
    const id = Number(frameId) >= 1 ? Number(frameId) : 1;
    const row = RoleData.Inst().CfgRoleHeadFrame(id);
    // An id without a row keeps the frame already shown.
    if (row) this.HeadFrame.url = iconArt.icon(ICON_TYPE.HEADFRAME, row.res_id);
  }

  SetShowHead(headId: number, frameId: number): void {
    this.setDefaut(headId);
    this.SetHeadFrame(frameId);
  }

  SeSpriteFrame(texture: unknown): void {
    // The avatar callback can run after this widget is gone, and an empty texture must not wipe
    // the current picture.
    if (this.isDisposed || !texture) return;
    this.Head.texture = texture;
  }

  /** The player's own head and frame. */
  FlushAvater(): void {
    const role = RoleData.Inst();
    this.SetHeadFrame(role.InfoRoleHeadFrame);
    if (role.InfoRoleHeadPicId === 0 && role.avatar_out_texture) this.SeSpriteFrame(role.avatar_out_texture);
    else this.setDefaut(role.InfoRoleHeadPicId);
  }
}
