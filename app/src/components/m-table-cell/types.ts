import type { StyleRecord } from '@/components/style-record'

export interface TableCellEntry {
  label?: string | number
  style?: StyleRecord
  /** name of a content slot that replaces the label */
  slot?: string
  clickCallback?: (entry: TableCellEntry) => void
  [field: string]: unknown
}
