/** One entry of an `mPicker` list; fields the picker does not read are carried through untouched. */
export interface PickerOption {
  name?: string | number
  /** short text after the name, drawn as a small bordered label */
  tag?: string
  /** rich text under the name */
  desc?: string
  /** picture address; the row then shows an 80 by 80 picture on its left */
  img?: string
  id?: string | number
  showCheckbox?: boolean
  /** written by the picker: true on the chosen entry */
  selected?: boolean
  [field: string]: unknown
}
