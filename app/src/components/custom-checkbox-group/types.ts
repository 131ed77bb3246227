/** An option of the group and of the line form's pickers; `checked` is written by the group. */
export interface CheckOption {
  code: string | number
  name: string | number
  checked?: boolean
  [field: string]: unknown
}
