/*
 * Checks the settings that `cropperOptions` derives from the cropping screen's query, without
 * starting a real cropper. The returned object is inspected directly, and its `ready` callback is
 * run against a small fake that records where the frame is placed.
 */
import { describe, expect, it } from 'vitest';
import { cropperOptions } from './image-cropping';

describe('cropper settings', () => {
  it.each([
    ['settled', { cropBoxResizable: false, cropBoxMovable: false, aspectRatio: 2 }],
    ['auto', { cropBoxResizable: true, cropBoxMovable: true, aspectRatio: undefined }],
    [undefined, { cropBoxResizable: true, cropBoxMovable: true, aspectRatio: undefined }],
  ])('croppingTypes %j', (croppingTypes, expected) => {
    const o = cropperOptions({ myImgUrl: 'blob:x', rectWidth: '300', rectHeight: '150', croppingTypes });
    // The ratio 2 comes from 300 / 150 and is set for a fixed frame; a frame with handles stays
    // free to change shape.
    expect({ cropBoxResizable: o.cropBoxResizable, cropBoxMovable: o.cropBoxMovable, aspectRatio: o.aspectRatio }).toEqual(expected);
  });

  it('places the frame at its size, scaled down to fit and centred', () => {
    const o = cropperOptions({ myImgUrl: 'blob:x', rectWidth: '600', rectHeight: '300', croppingTypes: 'settled' });
    let placed: unknown;
    const cropper = { getContainerData: () => ({ width: 400, height: 700 }), setCropBoxData: (d: unknown) => (placed = d) };
    o.ready!({ currentTarget: { cropper } } as never);
    // The scale is min(1, 400/600, 700/300) = 2/3, so 600×300 shrinks to 400×200. Centring gives
    // left (400 − 400) / 2 = 0 and top (700 − 200) / 2 = 250.
    expect(placed).toEqual({ left: 0, top: 250, width: 400, height: 200 });
  });

  it("leaves the cropper's default frame when the size is missing or not a number", () => {
    // One usable side is not enough: without both, no `ready` callback is set and the frame is not
    // placed.
    expect(cropperOptions({ myImgUrl: 'blob:x', rectWidth: 'wide', rectHeight: '100' }).ready).toBeUndefined();
    expect(cropperOptions({ myImgUrl: 'blob:x', croppingTypes: 'settled' }).aspectRatio).toBeUndefined();
  });
});
