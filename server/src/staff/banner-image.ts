// An uploaded banner is trusted for nothing: its type is read from its first bytes, it is
// decoded within a memory bound, its size in pixels checked, and it is written anew as a
// JPEG, so that nothing of the upload but its pixels reaches the media folder.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export const BANNER_MAX_BYTES = 2 * 1024 * 1024;
export const BANNER_LIMITS = { minWidth: 640, minHeight: 200, maxWidth: 4096, maxHeight: 4096 };
const JPEG_QUALITY = 85;

export type BannerCheck =
  { ok: true; jpeg: Buffer; width: number; height: number } | { ok: false; message: string };

export const BANNER_MESSAGES = {
  type: 'The banner must be a JPEG or PNG image.',
  damaged: 'The banner could not be read as an image. Please export it again and upload that.',
  size: `The banner must be at most ${BANNER_MAX_BYTES / 1024 / 1024} MB.`,
  pixels: (width: number, height: number) =>
    `The banner is ${width} × ${height} pixels; it must be from ${BANNER_LIMITS.minWidth} × ${BANNER_LIMITS.minHeight} to ${BANNER_LIMITS.maxWidth} × ${BANNER_LIMITS.maxHeight}.`,
};

const isJpeg = (b: Buffer) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
const isPng = (b: Buffer) =>
  b.length > 8 &&
  b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));

/** Width and height from the header, before any pixel is decoded. */
function declaredSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (isPng(bytes)) return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  // A JPEG's size is in its first start-of-frame segment.
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  return undefined;
}

export function checkBanner(bytes: Buffer): BannerCheck {
  if (bytes.length > BANNER_MAX_BYTES) return { ok: false, message: BANNER_MESSAGES.size };
  if (!isJpeg(bytes) && !isPng(bytes)) return { ok: false, message: BANNER_MESSAGES.type };
  const size = declaredSize(bytes);
  if (!size) return { ok: false, message: BANNER_MESSAGES.damaged };
  const { width, height } = size;
  const { minWidth, minHeight, maxWidth, maxHeight } = BANNER_LIMITS;
  if (width < minWidth || height < minHeight || width > maxWidth || height > maxHeight)
    return { ok: false, message: BANNER_MESSAGES.pixels(width, height) };
  let pixels: { width: number; height: number; data: Buffer | Uint8Array };
  try {
    pixels = isPng(bytes)
      ? PNG.sync.read(bytes)
      : jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 128, formatAsRGBA: true });
  } catch {
    return { ok: false, message: BANNER_MESSAGES.damaged };
  }
  if (pixels.width !== width || pixels.height !== height)
    return { ok: false, message: BANNER_MESSAGES.damaged };
  const encoded = jpeg.encode(
    {
      data: Buffer.from(pixels.data.buffer, pixels.data.byteOffset, pixels.data.byteLength),
      width,
      height,
    },
    JPEG_QUALITY,
  );
  return { ok: true, jpeg: Buffer.from(encoded.data), width, height };
}
