import { LogError } from "../../core/log/Debugger";
import { ResManager } from "./ResManager";
import { Singleton } from "../../core/base/Singleton";
import type { SpriteFrame } from "../../engine";
import { AvatarAddress } from "./ResPath";

/** Loads one remote picture; the default goes through the resource manager. */
export type AvatarFetch = (url: string, done: (frame: SpriteFrame) => void) => void;

/**
 * Avatars of other players by address. Addresses come from the server, so only http(s) ones are fetched,
 * and the cache keeps at most `maxCount` pictures and `maxBytes` of their pixels, dropping the least
 * recently used.
 */
export class AvatarCache extends Singleton {
  maxCount = 64;
  maxBytes = 32 * 1024 * 1024;
  fetch: AvatarFetch = (url, done) => ResManager.Inst().LoadOutSprite("AVATAR_WX", url, done);
  private readonly frames = new Map<string, SpriteFrame>();

  /** Calls back with the avatar picture of the address; nothing for an address that is not http(s). */
  Load(address: string, done: (frame: SpriteFrame) => void): void {
    const url = AvatarAddress(address);
    if (!url) {
      if (address) LogError("头像地址不可用", String(address).slice(0, 200));
      return;
    }
    const have = this.frames.get(url);
    if (have?.isValid) {
      // most recently used goes last
      this.frames.delete(url);
      this.frames.set(url, have);
      return done(have);
    }
    if (have) this.frames.delete(url);
    // a failed fetch never answers, so requests are not joined: a later one simply asks again
    this.fetch(url, (frame) => this.onFetched(url, frame, done));
  }

  private onFetched(url: string, fetched: SpriteFrame, done: (frame: SpriteFrame) => void): void {
    const have = this.frames.get(url);
    let frame = fetched;
    if (have?.isValid && have !== fetched) {
      // two requests crossed: keep the picture already cached, the copy goes
      if (fetched.refCount === 0) fetched.release();
      frame = have;
      this.frames.delete(url);
    } else frame.addRef();
    this.frames.set(url, frame);
    while (this.frames.size > this.maxCount || (this.frames.size > 1 && this.Bytes > this.maxBytes)) {
      const first = this.frames.entries().next();
      if (first.done) break;
      const [oldUrl, old] = first.value;
      this.frames.delete(oldUrl);
      // a picture still shown keeps its own references; only the cache's goes
      old.decRef();
    }
    try {
      done(frame);
    } catch (e) {
      LogError("avatar callback failed", url, e);
    }
  }

  /** Bytes of the pictures held now. */
  get Bytes(): number {
    let n = 0;
    for (const f of this.frames.values()) n += (f.texture?.width ?? 0) * (f.texture?.height ?? 0) * 4;
    return n;
  }

  /** Pictures held now. */
  get Count(): number {
    return this.frames.size;
  }

  protected override onDestroy(): void {
    for (const f of this.frames.values()) f.decRef();
    this.frames.clear();
  }
}
