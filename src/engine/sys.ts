// What the engine tells the game about where it runs: build flags, the OS, the graphics backend, and the
// view metrics. Plain mutable objects, so tests and start-up can set them; `resetPlatformInfo` restores
// the headless defaults.

export const sys = {
  isNative: false,
  isBrowser: false,
  isMobile: true,
  /** "Android", "iOS", "Windows", "OS X", "Linux" or "Unknown". */
  os: "Android",
  osVersion: "",
  /** Host kind name: "NODE", "WECHAT_GAME", "BYTEDANCE_MINI_GAME", "MOBILE_BROWSER", "ANDROID", "IOS", ... */
  platform: "NODE",
  language: "zh",
  isDebug: true,
  isEditor: false,
  pixelRatio: 1,
  /** Channels the audio device mixes. */
  audioChannels: 24,
};

export const gfx = {
  /** Graphics backend name ("WebGL", "WebGL2", "Vulkan", "Metal", "GLES3"). */
  backendName: "WebGL2",
};

/** Design resolution and window metrics (design units and device pixels). */
export const view = {
  designWidth: 800,
  designHeight: 1600,
  /** "SHOW_ALL", "FIXED_WIDTH", "FIXED_HEIGHT", "NO_BORDER", "EXACT_FIT". */
  policy: "SHOW_ALL",
  windowWidth: 800,
  windowHeight: 1600,
  /** Visible area in design units. */
  get visibleWidth(): number {
    return this.windowWidth / this.scaleX;
  },
  get visibleHeight(): number {
    return this.windowHeight / this.scaleY;
  },
  /** Window pixels per design unit (show-all: the smaller ratio on both axes). */
  get scaleX(): number {
    return Math.min(this.windowWidth / this.designWidth, this.windowHeight / this.designHeight) || 1;
  },
  get scaleY(): number {
    return this.scaleX;
  },
  /** The viewport in window pixels (letterboxed under show-all). */
  get viewport(): { x: number; y: number; width: number; height: number } {
    const w = this.designWidth * this.scaleX;
    const h = this.designHeight * this.scaleY;
    return { x: (this.windowWidth - w) / 2, y: (this.windowHeight - h) / 2, width: w, height: h };
  },
  /** Listeners of design-resolution and window-size changes. */
  listeners: [] as Array<(kind: "design-resolution-changed" | "window-resize") => void>,
  setDesignResolutionSize(w: number, h: number, policy = "SHOW_ALL"): void {
    this.designWidth = w;
    this.designHeight = h;
    this.policy = policy;
    for (const l of [...this.listeners]) l("design-resolution-changed");
  },
  /** Simulates a window resize (tests, host). */
  resizeWindow(w: number, h: number): void {
    this.windowWidth = w;
    this.windowHeight = h;
    for (const l of [...this.listeners]) l("window-resize");
  },
};

/** Whether read-back pictures come bottom row first: on every backend except Vulkan on Android. */
export function readbackFlipsY(): boolean {
  return !(sys.os === "Android" && /vulkan/i.test(gfx.backendName));
}

const sysDefaults = { ...sys };
const gfxDefaults = { ...gfx };

export function resetPlatformInfo(): void {
  Object.assign(sys, sysDefaults);
  Object.assign(gfx, gfxDefaults);
  view.designWidth = 800;
  view.designHeight = 1600;
  view.policy = "SHOW_ALL";
  view.windowWidth = 800;
  view.windowHeight = 1600;
  view.listeners.length = 0;
  renderSettings.dynamicAtlas = true;
  renderSettings.cleanImageCache = true;
}

/** Render switches the game turns off at start (kept, not acted on headless). */
export const renderSettings = {
  dynamicAtlas: true,
  cleanImageCache: true,
};

/** The 2D batcher's buffer accessors (none headless); trimming hooks walk this list. */
export const batcher2D = {
  accessors: [] as unknown[],
};
