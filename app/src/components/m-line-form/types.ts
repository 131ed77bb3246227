import type { StyleRecord } from '@/components/style-record'

export type LineFormTrigger = 'blur' | 'change'

export interface LineFormRule {
  required?: boolean
  /** a test of the value: true passes */
  validator?: (value: unknown) => boolean | Promise<boolean>
  message?: string
  trigger?: LineFormTrigger | LineFormTrigger[]
}

/** One field of a line form. The keys `id` (never shown), `unit` and `type` have a fixed meaning. */
export interface LineFormField {
  value?: string | number
  rules?: LineFormRule[]
  style?: StyleRecord
  placeholder?: string
}

export type LineFormItem = Record<string, LineFormField>
export type LineFormValues = Record<string, string | number | undefined>
