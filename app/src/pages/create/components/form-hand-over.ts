// The project form's input as it travels with the schedule hand-over: written when the form opens the
// schedule screen, read back when a reload there has brought the form back under it. What comes back from
// storage is checked field by field, so that a damaged record gives an empty field, never a broken form.
import { isRecord } from '@yanqi/contract'
import type { HouseDetail, HouseFormEntry } from './house-detail'
import { houseDetailCode } from './house-detail'
import { emptyProjectRecord, type ProjectFormRecord } from './project-record'

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The house card's checklist as house detail keyed by category code: the choices and every text typed. */
export function houseDetailOfList(list: readonly HouseFormEntry[]): HouseDetail {
  const detail: HouseDetail = {}
  for (const entry of list) {
    const code = houseDetailCode(entry.label)
    if (!code) continue
    detail[code] = {
      value: [...entry.value],
      child: entry.child
        .filter((item) => item.input)
        .map((item) => ({ title: item.value, input: item.input })),
    }
  }
  return detail
}

/** The form record handed over, with every field of the right kind (else its empty value). */
export function formFromHandOver(record: Record<string, unknown>): ProjectFormRecord {
  const form = emptyProjectRecord()
  for (const key of [
    'userName',
    'userPhone',
    'password',
    'projectName',
    'designer',
    'area',
    'amount',
    'date',
  ] as const) {
    form[key] = text(record[key])
  }
  if (isRecord(record.type)) form.type = record.type as ProjectFormRecord['type']
  if (isRecord(record.acceptanceLevel)) {
    form.acceptanceLevel = record.acceptanceLevel as ProjectFormRecord['acceptanceLevel']
  }
  if (record.isDetail === '' || typeof record.isDetail === 'number') form.isDetail = record.isDetail
  if (isRecord(record.constructionNode)) form.constructionNode = record.constructionNode
  if (Array.isArray(record.constructionNodesOptions)) {
    form.constructionNodesOptions = record.constructionNodesOptions.filter(isRecord)
  }
  if (Array.isArray(record.schedule_info)) {
    form.schedule_info = record.schedule_info.filter((node): node is string => typeof node === 'string')
  }
  if (typeof record.day === 'number' && Number.isFinite(record.day)) form.day = record.day
  if (typeof record.id === 'number' || (typeof record.id === 'string' && record.id)) form.id = record.id
  return form
}

/** The house detail handed over, keeping only categories of the right shape. */
export function houseFromHandOver(house: Record<string, unknown>): HouseDetail {
  const detail: HouseDetail = {}
  for (const [code, entry] of Object.entries(house)) {
    if (!isRecord(entry) || !Array.isArray(entry.value) || !Array.isArray(entry.child)) continue
    detail[code] = {
      value: entry.value.filter((title): title is string => typeof title === 'string'),
      child: entry.child
        .filter(isRecord)
        .filter((item) => typeof item.title === 'string' && typeof item.input === 'string')
        .map((item) => ({ title: item.title as string, input: item.input as string })),
    }
  }
  return detail
}
