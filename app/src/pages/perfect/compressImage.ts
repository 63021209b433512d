// Compressing a picked picture on the device before it is uploaded: decoded (turned upright by
// its EXIF orientation), scaled so its longer side is at most AVATAR_SIDE, and encoded as JPEG,
// lowering the quality (and then the size) until it is below MAX_UPLOAD_BYTES. An 8 MB camera
// photo ends up around a hundred kilobytes.
import type { PickedFile } from '../../runtime'

export const AVATAR_SIDE = 720
export const MAX_UPLOAD_BYTES = 300 * 1024
const QUALITIES = [0.86, 0.76, 0.64, 0.5]
const MIN_SIDE = 160

/** The size a picture of `width` × `height` is drawn at, its longer side at most `side`. */
export function fitWithin(width: number, height: number, side: number): { width: number; height: number } {
  const scale = Math.min(1, side / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

function encode(bitmap: ImageBitmap, side: number, quality: number): Promise<Blob | null> {
  const { width, height } = fitWithin(bitmap.width, bitmap.height, side)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) return Promise.resolve(null)
  // JPEG has no transparency: a transparent PNG goes on white rather than black.
  context.fillStyle = '#fff'
  context.fillRect(0, 0, width, height)
  context.imageSmoothingQuality = 'high'
  context.drawImage(bitmap, 0, 0, width, height)
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
}

/**
 * The picture compressed below MAX_UPLOAD_BYTES, or null when it cannot be decoded (not a
 * picture) or not brought below the limit.
 */
export async function compressImage(file: PickedFile): Promise<PickedFile | null> {
  let bitmap: ImageBitmap
  try {
    const blob = file.blob ?? (await (await fetch(file.path)).blob())
    bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' })
  } catch {
    return null
  }
  try {
    for (let side = AVATAR_SIDE; side >= MIN_SIDE; side = Math.floor(side * 0.7)) {
      for (const quality of QUALITIES) {
        const blob = await encode(bitmap, side, quality)
        if (blob && blob.size < MAX_UPLOAD_BYTES) return { path: URL.createObjectURL(blob), blob }
      }
    }
    return null
  } finally {
    bitmap.close()
  }
}
