/** Pure parts of the signature screen: the stroke history and the export box. */

/** Strokes on the pad and the strokes taken back by undo, newest last. */
export interface StrokeHistory<S> {
  strokes: S[];
  undone: S[];
}

/** Takes the newest stroke back; restore puts it back. */
export function undoStroke<S>(h: StrokeHistory<S>): StrokeHistory<S> {
  if (!h.strokes.length) return h;
  return { strokes: h.strokes.slice(0, -1), undone: [...h.undone, h.strokes[h.strokes.length - 1]] };
}

export function restoreStroke<S>(h: StrokeHistory<S>): StrokeHistory<S> {
  if (!h.undone.length) return h;
  return { strokes: [...h.strokes, h.undone[h.undone.length - 1]], undone: h.undone.slice(0, -1) };
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The box around every pixel with ink (alpha above 0) of an RGBA image, widened by `pad` pixels
 * and kept inside the image; null when nothing is drawn.
 */
export function inkBounds(data: ArrayLike<number>, width: number, height: number, pad = 0): Box | null {
  let minX = width;
  let minY = height;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < width; x++) {
      if (data[row + x * 4 + 3] === 0) continue;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  }
  if (maxX < 0) return null;
  const x = Math.max(0, minX - pad);
  const y = Math.max(0, minY - pad);
  return { x, y, w: Math.min(width - 1, maxX + pad) - x + 1, h: Math.min(height - 1, maxY + pad) - y + 1 };
}

/** Smoothing varies the line between the minimum width and the pen size; without it the width is fixed. */
export function penWidths(size: number, smoothing: boolean, minWidth = 2): { minWidth: number; maxWidth: number } {
  const s = Math.max(1, Math.min(20, Number(size) || 1));
  return smoothing ? { minWidth: Math.min(minWidth, s), maxWidth: s } : { minWidth: s, maxWidth: s };
}
