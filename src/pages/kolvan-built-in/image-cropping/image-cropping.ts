import type Cropper from 'cropperjs';
import { frameSize } from '../builtInQuery';

/** The cropping screen's query, as read. */
export interface CropSettings {
  rectWidth?: string;
  rectHeight?: string;
  myImgUrl: string;
  croppingTypes?: string;
}

/** "settled" fixes the frame; any other value, or none, shows the corner handles. */
export function showsHandles(s: Pick<CropSettings, 'croppingTypes'>): boolean {
  return s.croppingTypes !== 'settled';
}

/**
 * Cropper settings for the query. The frame starts `rectWidth` × `rectHeight` (CSS pixels, kept
 * inside the screen and centred); without a usable size the cropper's own default frame shows.
 * A fixed frame keeps its size and proportions and the picture moves under it.
 */
export function cropperOptions(s: CropSettings): Cropper.Options<HTMLImageElement> {
  const width = frameSize(s.rectWidth);
  const height = frameSize(s.rectHeight);
  const handles = showsHandles(s);
  const opts: Cropper.Options<HTMLImageElement> = {
    viewMode: 1,
    dragMode: 'move',
    background: false,
    autoCropArea: 0.8,
    cropBoxResizable: handles,
    cropBoxMovable: handles,
    toggleDragModeOnDblclick: false,
    checkOrientation: true,
  };
  if (width && height) {
    if (!handles) opts.aspectRatio = width / height;
    opts.ready = (e) => {
      const cropper = e.currentTarget?.cropper;
      if (!cropper) return;
      const box = cropper.getContainerData();
      const scale = Math.min(1, box.width / width, box.height / height);
      const w = width * scale;
      const h = height * scale;
      cropper.setCropBoxData({ left: (box.width - w) / 2, top: (box.height - h) / 2, width: w, height: h });
    };
  }
  return opts;
}
