import { currentPage } from '@/platform/page'

/**
 * Where a hosted map page runs: in a web view (or a browser tab) with its query in its address, or
 * as the app's own page of the same route, whose query is the page's. Inside the app the container
 * owns the document title and the theme, and no host listens for title messages.
 */
export interface HostedPlace {
  search: string
  inApp: boolean
}

/** Call in `setup`. */
export function hostedPlace(): HostedPlace {
  const page = currentPage()
  if (!page) return { search: location.search, inApp: false }
  return { search: new URLSearchParams(page.query).toString(), inApp: true }
}
