/** A project row of the home list (manager, owner) or a dispatch row (worker); fields by role. */
export interface ProgressRow {
  id?: number | string
  project_id?: number | string
  project_name?: string
  password?: string | number
  /** progress in percent, 0 to 100, number or numeric text */
  rate?: number | string
  current_schedule?: string
  day?: number | string
  /** "提前", "正常" or "滞后" */
  construction_status?: string
  /** construction status code: 1 under way, 2 finished */
  status?: number | string
  /** 0 while the work order waits for the worker's answer */
  showStatus?: number | string
  startTips?: string
  restTips?: string
  price?: number | string
  [field: string]: unknown
}
