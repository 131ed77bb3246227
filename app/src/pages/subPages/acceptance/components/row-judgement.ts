// The requests a judged row sends. A passed row carries the photos it has as saved and no text: what
// was typed or uploaded for an earlier failed judgement is not sent along with 合格.
import type { TableRow } from './table-rows'

export const ROW_PASSED = 1

export type RowRequest = {
  row_id: number | string
  status: number
  content?: string
  pic: string
}

export function passRequest(row: TableRow): RowRequest {
  return { row_id: row.id, status: ROW_PASSED, pic: row.pic }
}

export function rectifyRequest(
  row: TableRow,
  status: number,
  form: { content: string; images: string[] },
): RowRequest {
  return { row_id: row.id, status, content: form.content, pic: form.images.join(',') }
}

/** A disclosure item switched on (1) or off (0), with its photos as they are. */
export function switchRequest(row: TableRow, on: boolean): RowRequest {
  return { row_id: row.id, status: on ? 1 : 0, content: '', pic: row.images.join(',') }
}
