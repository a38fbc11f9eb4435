/**
 * Wraps shapes in a shared white-stroked 36 by 36 frame and percent-encodes the whole, since a raw
 * `#` would cut the data URL short.
 */
const svg = (body: string): string =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36" width="36" height="36" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  )}`

/** White line pictures for the success and failure toasts. */
export const toastIcons = {
  success: svg('<circle cx="18" cy="18" r="15"/><path d="M11 18.5l5 5 9-10"/>'),
  error: svg('<circle cx="18" cy="18" r="15"/><path d="M13 13l10 10M23 13 13 23"/>'),
}
