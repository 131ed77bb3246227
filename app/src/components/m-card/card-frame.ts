import type { StyleRecord } from '@/components/style-record'

/** The inputs of the card frame, which mCard draws and the cards of its family compose. */
export interface CardFrameProps {
  hasContent?: boolean
  loading?: boolean
  customStyle?: StyleRecord
  titleStyle?: StyleRecord
  contentStyle?: StyleRecord
}

export const cardFrameDefaults = {
  hasContent: true,
  loading: true,
  customStyle: () => ({}),
  titleStyle: () => ({}),
  contentStyle: () => ({}),
}
