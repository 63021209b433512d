// The toasts' two pictures, success and error, as SVG data addresses: the browser runtime's
// feedback draws them, and they show offline. svgIcon makes such an address from an SVG body.

/** A data address of an SVG picture with `body` in a `viewBox` (48 by 48 unless given). */
export const svgIcon = (body: string, viewBox = '0 0 48 48') =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`)}`

/** Toast: success (white on the toast's dark background). */
export const successIcon = /*#__PURE__*/ svgIcon(
  '<path d="M10 25l9 9 19-20" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>',
)

/** Toast: error, an exclamation mark in a ring. */
export const errorIcon = /*#__PURE__*/ svgIcon(
  '<circle cx="24" cy="24" r="19" fill="none" stroke="#fff" stroke-width="4"/>' +
    '<path d="M24 13v14" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/><circle cx="24" cy="34.5" r="2.8" fill="#fff"/>',
)
