/**
 * What a paged list hands the screen with each `load`: the page asked for and the size, and the calls
 * through which the screen reports the outcome. A handle belongs to one request: reports through an
 * older handle, after a newer page was asked for, are ignored.
 */
export interface PagedListHandle {
  /** the page asked for, counting from 1 */
  readonly num: number
  /** entries per page */
  readonly size: number
  /**
   * The page came: `count` entries, of `total` in the whole list. Without a total, a page short of
   * `size` is taken as the last one.
   */
  endSuccess(count: number, total?: number): void
  /** The page did not come: the list shows "加载失败" and lets the user ask again. */
  endErr(): void
  /** Scrolls the list (its page, for type "body") to `top` pixels. */
  scrollTo(top: number): void
}

/** Whether more pages exist after `loaded` entries, the last page having brought `count`. */
export function hasMorePages(loaded: number, count: number, size: number, total?: number): boolean {
  if (count <= 0) return false
  if (total !== undefined && Number.isFinite(total)) return loaded < total
  return count >= size
}
