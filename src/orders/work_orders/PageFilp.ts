import {
  Camera,
  CameraProjection,
  ClearFlag,
  Color,
  Component,
  DirectorEvent,
  RenderTexture,
  UIRenderer,
  currentDirector,
  registerComponent,
  type Node,
} from "../../engine";

/** The render layer page captures draw on, away from what the screen cameras see. */
export const PAGE_CAPTURE_LAYER = 2;

interface ShotOptions {
  /** The material property that takes the page (default "mainTex"). */
  property?: string;
  /** Scale this node to the source's size (a tenth of it, the mesh's unit). */
  fit?: boolean;
  layer?: number;
  /** Take a new picture; without, the key's earlier picture is only shown. */
  capture?: boolean;
  /** Put the key's picture on the mesh. */
  apply?: boolean;
  /** Told once the picture has been taken (at once without a capture), so a source shown for it can go. */
  done?: () => void;
}

/**
 * Captures UI pages into render textures, one per page key, and hands them to this node's mesh material, so
 * that a page-turn animation shows real pages.
 */
export class PageFilp extends Component {
  private readonly pages = new Map<string, RenderTexture>();
  /** The capture waiting for its frame to be drawn, so that a new one or `Delete` can end it. */
  private pending: (() => void) | undefined = undefined;

  onLoad(): void {
    const mat = this.material();
    mat?.setProperty("SAMPLE_FROM_RT", false);
  }

  onDestroy(): void {
    this.Delete();
  }

  hasPage(key: string): boolean {
    return this.pages.has(key);
  }

  /** The picture kept under a key. */
  Page(key: string): RenderTexture | undefined {
    return this.pages.get(key);
  }

  SetScreenShot(source: Node, key: string, opts: ShotOptions = {}): void {
    const property = opts.property ?? "mainTex";
    const layer = opts.layer ?? PAGE_CAPTURE_LAYER;
    const apply = opts.apply ?? true;
    const { width, height } = source.contentSize;
    if (opts.fit) this.node.setScale(width / 10, height / 10, height / 10);
    if (!(opts.capture ?? true)) {
      if (apply) this.applyPage(key, property);
      opts.done?.();
      return;
    }
    this.pending?.();
    const oldLayers = new Map<Node, number>();
    const walk = (n: Node) => {
      oldLayers.set(n, n.layer);
      n.layer = layer;
      for (const c of n.children) walk(c);
    };
    walk(source);
    let tex = this.pages.get(key);
    if (!tex) {
      tex = new RenderTexture();
      tex.initialize({ width: Math.max(1, Math.round(width)), height: Math.max(1, Math.round(height)) });
      this.pages.set(key, tex);
    }
    const added = !source.getComponent(Camera);
    const cam = source.getComponent(Camera) ?? source.addComponent(Camera);
    cam.clearFlags = ClearFlag.SOLID_COLOR;
    // a layer is a render bit: the camera sees exactly the page moved onto it
    cam.visibility = layer;
    cam.clearColor = new Color(0, 0, 0, 0);
    cam.projection = CameraProjection.ORTHO;
    cam.orthoHeight = height / 2;
    cam.near = 0;
    cam.targetTexture = tex;
    const director = currentDirector();
    const finish = () => {
      director.off(DirectorEvent.AFTER_UPDATE, finish);
      this.pending = undefined;
      for (const [n, l] of oldLayers) if (n.isValid) n.layer = l;
      if (cam.isValid) {
        cam.targetTexture = null;
        if (added) cam.destroy();
      }
      if (apply && this.isValid) this.applyPage(key, property);
      opts.done?.();
    };
    this.pending = finish;
    director.on(DirectorEvent.AFTER_UPDATE, finish);
  }

  /** Destroys every picture. */
  Delete(): void {
    this.pending?.();
    for (const tex of this.pages.values()) tex.destroyTexture();
    this.pages.clear();
  }

  private applyPage(key: string, property: string): void {
    const tex = this.pages.get(key);
    if (tex) this.material()?.setProperty(property, tex);
  }

  private material() {
    return this.node.getComponent(UIRenderer)?.getMaterial(0) ?? null;
  }
}
registerComponent(PageFilp, "PageFilp");
