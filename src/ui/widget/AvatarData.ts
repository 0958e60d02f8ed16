/** What head widgets show: a head picture (0 = the platform avatar), level, avatar URL and frame. */
export class AvatarData {
  headPicId: number;
  level: number | undefined;
  avatarUrl: string;
  headFrameId: number | undefined;

  constructor(headPicId = 0, level?: number, avatarUrl: string | Uint8Array = "", headFrameId?: number) {
    this.headPicId = Number(headPicId) || 0;
    this.level = level;
    this.avatarUrl =
      avatarUrl instanceof Uint8Array ? new TextDecoder().decode(avatarUrl) : String(avatarUrl ?? "");
    this.headFrameId = headFrameId;
  }
}
