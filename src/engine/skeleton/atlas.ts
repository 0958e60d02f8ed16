// Art regions of one skeleton data: the regions its descriptor lists (pages named in the descriptor) and
// a dynamic part that takes whole textures added at run time. Nothing is packed or drawn: a region records
// which texture it shows and where, which is all a headless engine needs to answer "what is drawn".

/** What a region can show: any texture with a name and a size (the engine's textures qualify). */
export interface SkeletonTexture {
  name: string;
  width: number;
  height: number;
}

export class TextureRegion {
  texture: SkeletonTexture | null = null;
  /** Page name for descriptor regions; null for regions over a whole texture. */
  page: string | null = null;
  width = 0;
  height = 0;
  originalWidth = 0;
  originalHeight = 0;
  offsetX = 0;
  offsetY = 0;
  rotate = false;
  degrees = 0;
  u = 0;
  v = 0;
  u2 = 1;
  v2 = 1;
  /** Whatever a renderer keeps for the region; the engine itself never reads it. */
  renderObject: unknown = null;
  /** The atlas that handed the region out, if any. */
  atlas: SkeletonAtlas | null = null;
  /** True for regions made from a texture added at run time (they may be released). */
  dynamic = false;
  constructor(public name: string) {}
}

export class SkeletonAtlas {
  private readonly regions = new Map<string, TextureRegion>();
  /** Regions added at run time; they count against `capacity`. */
  private dynamicCount = 0;
  /** Most run-time textures the atlas takes; more additions answer null. */
  capacity = 512;

  /** Adds a region from the descriptor (or any fixed region). */
  addRegion(region: TextureRegion): TextureRegion {
    region.atlas = this;
    this.regions.set(region.name, region);
    return region;
  }

  /** A region covering the whole texture, held under the texture's name; null for a bad texture or when full. */
  addTexture(texture: SkeletonTexture | null | undefined): TextureRegion | null {
    if (!texture || !texture.name || !(texture.width > 0) || !(texture.height > 0)) return null;
    const held = this.regions.get(texture.name);
    if (held && held.texture === texture) return held;
    if (!held && this.dynamicCount >= this.capacity) return null;
    if (!held) this.dynamicCount++;
    const r = new TextureRegion(texture.name);
    r.texture = texture;
    r.width = r.originalWidth = texture.width;
    r.height = r.originalHeight = texture.height;
    r.atlas = this;
    r.dynamic = true;
    this.regions.set(r.name, r);
    return r;
  }

  findRegion(name: string): TextureRegion | null {
    return this.regions.get(name) ?? null;
  }

  /** Forgets a run-time region so its space counts as free; descriptor regions stay. */
  releaseRegion(region: TextureRegion | null | undefined): void {
    if (!region) return;
    if (!region.dynamic) return;
    if (this.regions.get(region.name) !== region) return;
    this.regions.delete(region.name);
    this.dynamicCount--;
  }

  get size(): number {
    return this.regions.size;
  }
}
