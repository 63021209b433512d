// Which rows of a long list of equal rows to draw: those in view and a few on either side.

export interface RowWindow {
  /** Index of the first row drawn. */
  first: number
  /** Index after the last row drawn. */
  end: number
}

/**
 * The rows to draw when the viewport shows `top`…`top + height` of the list (list coordinates,
 * px; `top` negative while the list starts below the viewport's top).
 */
export function rowWindow(top: number, height: number, rowHeight: number, count: number, buffer: number): RowWindow {
  if (count <= 0 || rowHeight <= 0) return { first: 0, end: 0 }
  const first = Math.max(0, Math.floor(top / rowHeight) - buffer)
  const end = Math.min(count, Math.max(0, Math.ceil((top + Math.max(0, height)) / rowHeight)) + buffer)
  return { first: Math.min(first, end), end }
}
