// One page of a list: `page` counts from 1 and `size` is the entries per page.
export interface Paging {
  page: number
  size: number
}

/** The entries of one page of a list held whole. */
export function pageOf<T>(rows: readonly T[], paging: Paging): T[] {
  const from = (paging.page - 1) * paging.size
  return rows.slice(from, from + paging.size)
}
