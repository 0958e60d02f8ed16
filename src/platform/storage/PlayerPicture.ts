import { SpriteFrame, Texture2D } from "../../engine";
import { RemoteStorageHelper } from "./RemoteStorageHelper";

/**
 * A blank picture of the given size, handed out at once and filled when the player file downloads. With
 * `fallbackName`, a file that is missing under `name` is read under the older name instead.
 */
export function DownloadPlayerPicture(
  name: string,
  width: number,
  height: number,
  opts: { load?: boolean; fullPath?: boolean; fallbackName?: string } = {},
): SpriteFrame {
  const tex = new Texture2D(name);
  tex.reset({ width, height });
  const frame = SpriteFrame.createWithTexture(tex);
  frame.name = name;
  frame.flipUVY = false;
  if (opts.load === false) return frame;
  const fill = (file: string, then?: () => void) =>
    RemoteStorageHelper.LoadPlayerTexture(
      file,
      tex,
      (ok) => {
        if (ok) frame.texture = tex;
        else then?.();
      },
      !!opts.fullPath,
    );
  const fallback = opts.fallbackName;
  fill(name, fallback ? () => fill(fallback) : undefined);
  return frame;
}
