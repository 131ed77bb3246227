/**
 * The rows of one paged list (`pagedList`) and its `load` handler: page 1 replaces the rows, later
 * pages are appended, and the reply's total goes to the list. Later pages send the anchor the first
 * page's reply named, so rows added meanwhile on the server push no row of one page onto the next.
 */
import { ref, type Ref } from 'vue'
import type { PagedListHandle } from './paged-list-handle'

/** One page as the server answered it; null when the request failed (the client has told the user). */
export interface FetchedPage<T> {
  rows: T[]
  total: number
  anchor?: number
}

export type PageFetch<T> = (
  page: number,
  size: number,
  anchor: number | undefined,
) => Promise<FetchedPage<T> | null>

export interface PagedRows<T> {
  rows: Ref<T[]>
  /** the `load` handler of the list */
  onLoad: (handle: PagedListHandle) => Promise<void>
  /** the handle of the last load: the list to report to, or to scroll */
  handle: () => PagedListHandle | null
}

export function usePagedRows<T>(fetchPage: PageFetch<T>): PagedRows<T> {
  const rows = ref([]) as Ref<T[]>
  let anchor: number | undefined
  let last: PagedListHandle | null = null

  async function onLoad(handle: PagedListHandle) {
    last = handle
    const first = handle.num === 1
    const page = await fetchPage(handle.num, handle.size, first ? undefined : anchor)
    // a newer load of the same list was asked for meanwhile: its answer counts, not this one
    if (last !== handle) return
    if (!page) return handle.endErr()
    if (first) anchor = page.anchor
    rows.value = first ? page.rows : [...rows.value, ...page.rows]
    handle.endSuccess(page.rows.length, page.total)
    if (first) handle.scrollTo(0)
  }

  return { rows, onLoad, handle: () => last }
}
