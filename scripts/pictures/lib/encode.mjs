// Encodes rendered pixels for the web by the file's name: `.jpg` as a progressive mozjpeg
// JPEG, `.png` as a palette PNG (libimagequant through sharp) or, for pictures whose soft
// gradients band in 256 colours, as a full-colour PNG.
import sharp from 'sharp'
import { encodePng } from './png.mjs'

/**
 * For pictures with large soft glows and gradients: they band with less dithering than this,
 * and full dithering leaves blotches in their dark areas and doubles their size.
 */
export const soft = { dither: 0.5 }

/**
 * How a picture is written (all optional):
 *   quality  JPEG quality (default 80), or the palette quality libimagequant aims for (default 90)
 *   dither   palette dithering from 0 (none) to 1 (full Floyd–Steinberg, the default); less
 *            dithering gives smaller files and, on soft gradients, visible bands
 *   full     true keeps a PNG in full colour
 */
export async function encodePicture(file, rgba, width, height, options = {}) {
  /** @type {import('sharp').SharpOptions} */
  const raw = { raw: { width, height, channels: 4 } }
  if (/\.jpe?g$/i.test(file)) {
    return sharp(rgba, raw)
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: options.quality ?? 80, progressive: true, mozjpeg: true })
      .toBuffer()
  }
  if (!/\.png$/i.test(file)) throw new Error(`no encoding for ${file}`)
  // The own writer keeps every colour, and is lossless as a palette when there are few.
  const full = encodePng(rgba, width, height)
  if (options.full) return full
  const palette = await sharp(rgba, raw)
    .png({ palette: true, quality: options.quality ?? 90, dither: options.dither ?? 1, effort: 10, compressionLevel: 9 })
    .toBuffer()
  return palette.length < full.length ? palette : full
}
