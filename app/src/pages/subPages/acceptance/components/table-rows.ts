// The rows of an inspection table as the sign-off and disclosure screens show them, built from the
// server's rows, and the groups the sign-off screen lays them out in.
import { isRecord } from '@yanqi/contract'

/** A rectification record under a row: what was found or done, when, with its photos. */
export interface RectifyRecord {
  desc: string
  date: string
  images: string[]
}

export interface TableRow {
  id: number | string
  category: string
  title: string
  check_type: string
  standard: string
  /** the row's photos as saved, joined by "," */
  pic: string
  /** the row's state as saved: 1 合格, 2 不合格, 3 整改 (a disclosure item: > 0 confirmed); else none */
  status: number
  images: string[]
  /** the state the radios show */
  radioValue: number
  rectifyRecords: RectifyRecord[]
  /** the text of a rectification submission that did not go through */
  submitContent?: string
  index?: number
  listIndex?: number
}

export interface RowGroup {
  title: string
  nodes: TableRow[]
}

/** The three signature addresses of a table. */
export interface TableSignatures {
  manager_table_sign: string
  worker_table_sign: string
  owner_table_sign: string
}

/** Addresses joined by "," as a list; the empty text is none. */
export function splitPictures(text: unknown): string[] {
  return typeof text === 'string' && text ? text.split(',').filter(Boolean) : []
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value))

export function tableRow(record: Record<string, unknown>): TableRow {
  const status = Number(record.status) || 0
  const records = Array.isArray(record.remarkList) ? record.remarkList.filter(isRecord) : []
  return {
    id: record.id as number | string,
    category: textOf(record.category),
    title: textOf(record.title),
    check_type: textOf(record.check_type),
    standard: textOf(record.standard),
    pic: textOf(record.pic),
    status,
    images: splitPictures(record.pic),
    radioValue: status,
    rectifyRecords: records.map((r) => ({
      desc: textOf(r.content),
      date: textOf(r.addtime),
      images: splitPictures(r.pic),
    })),
  }
}

/** The table's rows from the reply's `list`. */
export function tableRows(data: unknown): TableRow[] {
  const list = isRecord(data) && Array.isArray(data.list) ? data.list : []
  return list.filter(isRecord).map(tableRow)
}

/** Groups in the order their category first occurs; rows keep their order within a group. */
export function rowGroups(rows: readonly TableRow[]): RowGroup[] {
  const groups: RowGroup[] = []
  for (const row of rows) {
    let group = groups.find((g) => g.title === row.category)
    if (!group) groups.push((group = { title: row.category, nodes: [] }))
    group.nodes.push(row)
  }
  return groups
}

export function tableSignatures(data: unknown): TableSignatures {
  const read = (key: keyof TableSignatures) =>
    isRecord(data) && typeof data[key] === 'string' ? data[key] : ''
  return {
    manager_table_sign: read('manager_table_sign'),
    worker_table_sign: read('worker_table_sign'),
    owner_table_sign: read('owner_table_sign'),
  }
}

/** The signatures shown, in their order, each with its heading; a slot without address is left out. */
export function shownSignatures(signs: TableSignatures): { title: string; sign: string }[] {
  return [
    { title: '项目经理签名', sign: signs.manager_table_sign },
    { title: '师傅签名', sign: signs.worker_table_sign },
    { title: '业主签名', sign: signs.owner_table_sign },
  ].filter((s) => s.sign)
}
