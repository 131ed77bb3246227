// The home's project list comes a page at a time, so the first screen's cost does not grow with the
// projects. The dashboard request the home opens with asks for the first page with the total; the early
// script, the start and the home send this very body, so that the answer asked for ahead is taken.

/** Rows a page of the home's list holds: more than a phone's screen shows. */
export const HOME_PAGE_SIZE = 10

/** The dashboard request's body as the home opens: its list's first page. */
export function homeFirstPage(): { page: number; size: number } {
  return { page: 1, size: HOME_PAGE_SIZE }
}
