// What an upload must be to be stored: a whole picture of one of four types. The first bytes
// pick the type; then the picture is decoded to its last pixel, so a PNG header in front of
// something else, a cut-off file or a picture of absurd dimensions is refused.
import sharp from 'sharp'

export type ImageType = 'png' | 'jpg' | 'gif' | 'webp'

/** Pixels of an uploaded picture at most (an 8000 × 5000 photo). */
export const MAX_UPLOAD_PIXELS = 40_000_000

export const UNSUPPORTED_IMAGE = '仅支持 PNG、JPEG、GIF、WEBP 格式的图片'
export const UNREADABLE_IMAGE = '图片已损坏或不完整，无法读取'
export const OVERSIZED_IMAGE = '图片尺寸过大'

/** The image type of a file by its first bytes, or null. */
export function sniffImage(data: Buffer): ImageType | null {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png'
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg'
  if (data.length >= 6 && ['GIF87a', 'GIF89a'].includes(data.subarray(0, 6).toString('latin1'))) return 'gif'
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'webp'
  return null
}

/** The decoder's name of each type. */
const FORMAT: Record<ImageType, string> = { png: 'png', jpg: 'jpeg', gif: 'gif', webp: 'webp' }

/** The type of a picture that decodes whole, or the refusal to answer. */
export async function checkImage(data: Buffer): Promise<{ type: ImageType } | { refusal: string }> {
  const type = sniffImage(data)
  if (!type) return { refusal: UNSUPPORTED_IMAGE }
  // 'error' refuses broken and cut-off pixel data but lets the harmless warnings of phone cameras pass
  const image = sharp(data, { failOn: 'error', limitInputPixels: MAX_UPLOAD_PIXELS, sequentialRead: true })
  try {
    const { format, width, height } = await image.metadata()
    if (format !== FORMAT[type]) return { refusal: UNSUPPORTED_IMAGE }
    if (width * height > MAX_UPLOAD_PIXELS) return { refusal: OVERSIZED_IMAGE }
    // every row is read to make the small copy, which is thrown away
    await image.resize(16, 16, { fit: 'inside' }).raw().toBuffer()
  } catch (error) {
    return { refusal: /pixel limit/i.test(String(error)) ? OVERSIZED_IMAGE : UNREADABLE_IMAGE }
  }
  return { type }
}
