// Renders an SVG text with resvg and writes it as a JPEG or PNG file.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import { encodePicture } from './encode.mjs'

const FONT_DIR = '/usr/share/fonts/opentype/noto'
const font = {
  fontFiles: [`${FONT_DIR}/NotoSansCJK-Bold.ttc`, `${FONT_DIR}/NotoSansCJK-Regular.ttc`],
  loadSystemFonts: false,
  defaultFontFamily: 'Noto Sans CJK SC',
}

/** Renders `svg` at `width` px wide and returns straight-alpha RGBA pixels. */
export function rasterize(svg, width) {
  const img = new Resvg(svg, { font, fitTo: { mode: 'width', value: width } }).render()
  const px = Buffer.from(img.pixels)
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3]
    if (a !== 0 && a !== 255) {
      px[i] = Math.min(255, Math.round((px[i] * 255) / a))
      px[i + 1] = Math.min(255, Math.round((px[i + 1] * 255) / a))
      px[i + 2] = Math.min(255, Math.round((px[i + 2] * 255) / a))
    }
  }
  return { pixels: px, width: img.width, height: img.height }
}

/** Writes the picture, encoded by its file name (see encodePicture for the options). */
export async function renderTo(file, svg, width, options = {}) {
  const { pixels, width: w, height: h } = rasterize(svg, width)
  const bytes = await encodePicture(file, pixels, w, h, options)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
  return { bytes: bytes.length, width: w, height: h }
}
