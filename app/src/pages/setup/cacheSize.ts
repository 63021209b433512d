// The cache size text: bytes below 1 KB as "B", then "KB" below 1 MB, then "M"; truncated (never
// rounded up) to two decimals, written without trailing zeros.

const KB = 1024
const MB = 1024 * 1024

/** `bytes / unit` truncated to two decimals, in integer arithmetic so no float error can round it. */
function truncated(bytes: number, unit: number): string {
  return String(Math.floor((bytes * 100) / unit) / 100)
}

export function cacheSizeText(bytes: number): string {
  const b = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  if (b < KB) return `${b}B`
  if (b < MB) return `${truncated(b, KB)}KB`
  return `${truncated(b, MB)}M`
}
