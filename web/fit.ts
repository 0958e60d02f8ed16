// The design screen scaled into the window with its shape kept (letterboxed), and points of the window
// taken back into design space.

export interface Fit {
  /** Window pixels per design unit. */
  scale: number;
  /** Where the design screen's top-left sits in the window. */
  x: number;
  y: number;
  designWidth: number;
  designHeight: number;
}

export function fitDesign(windowW: number, windowH: number, designW: number, designH: number): Fit {
  const scale = Math.max(1e-6, Math.min(windowW / designW, windowH / designH)) || 1;
  return {
    scale,
    x: (windowW - designW * scale) / 2,
    y: (windowH - designH * scale) / 2,
    designWidth: designW,
    designHeight: designH,
  };
}

/** A window point in the UI root's space (y down from the design screen's top-left). */
export function windowToRoot(fit: Fit, wx: number, wy: number): { x: number; y: number } {
  return { x: (wx - fit.x) / fit.scale, y: (wy - fit.y) / fit.scale };
}

/** A window point in the engine's world space (y up from the design screen's bottom-left). */
export function windowToWorld(fit: Fit, wx: number, wy: number): { x: number; y: number } {
  const p = windowToRoot(fit, wx, wy);
  return { x: p.x, y: fit.designHeight - p.y };
}
