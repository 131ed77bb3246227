// The fixed option tables shared by the screens. Order is the display order of pickers and button rows.

export interface OptionEntry<C = number> {
  name: string
  code: C
}

export interface RoleOption extends OptionEntry<number> {
  icon: string
  /** The job entries of the role: filled for the worker once the job list has loaded. */
  child: JobEntry[]
}

/** One work type of the worker role, as the server lists it. */
export interface JobEntry {
  name: string
  code?: number | string
  [key: string]: unknown
}

export interface ColorOption extends OptionEntry<number> {
  color: string
}

export interface ProgressStatusOption extends OptionEntry<string> {
  background: string
  color: string
}

export interface AcceptanceLevelOption extends OptionEntry<number> {
  icon: string
  desc: string
  [key: string]: unknown
}

export interface PayTypeOption extends OptionEntry<number> {
  tag?: string
}

export const ROLE_OWNER = 3
export const ROLE_MANAGER = 1
export const ROLE_WORKER = 2

export const roleOptions: RoleOption[] = [
  { name: '业主', code: ROLE_OWNER, icon: 'svgIcon-owner', child: [] },
  { name: '项目经理', code: ROLE_MANAGER, icon: 'svgIcon-tourist', child: [] },
  { name: '装修师傅', code: ROLE_WORKER, icon: 'svgIcon-master', child: [] },
]

/** Hands the loaded job list to the worker entry of `roleOptions` (the only table that changes). */
export function setWorkerJobs(jobs: JobEntry[]): void {
  const worker = roleOptions.find((entry) => entry.code === ROLE_WORKER)
  if (worker) worker.child = [...jobs]
}

export const constructionStatus: ColorOption[] = [
  { name: '全部', code: 0, color: '#F60056' },
  { name: '施工中', code: 1, color: '#F60056' },
  { name: '已完工', code: 2, color: '#999999' },
]

// The code is the text the server sends; the name is what the app shows.
export const progressStatusOptions: ProgressStatusOption[] = [
  { name: '超前', code: '提前', background: '#E2FEF7', color: '#23E1B2' },
  { name: '正常', code: '正常', background: '#E2FEF7', color: '#23E1B2' },
  { name: '滞后', code: '滞后', background: '#FFE9F2', color: '#F60056' },
]

export const acceptanceStatusOptions: OptionEntry[] = [
  { name: '办结', code: 1 },
  { name: '推迟', code: 2 },
  { name: '跟踪', code: 3 },
]

export const acceptanceStatusOptions2: OptionEntry[] = [
  { name: '合格', code: 1 },
  { name: '不合格', code: 2 },
  { name: '整改', code: 3 },
]

export const delayReasonOptions: OptionEntry[] = [
  { name: '材料原因', code: 1 },
  { name: '业主原因', code: 2 },
  { name: '师傅原因', code: 3 },
]

// Screens lay the server's levels over this table by position and keep the icon of that position.
export const acceptanceLevelOptions: AcceptanceLevelOption[] = [
  { name: '基本验收', code: 1, icon: 'svgIcon-one', desc: '' },
  { name: '品质验收', code: 2, icon: 'svgIcon-two', desc: '' },
  { name: '精工验收', code: 3, icon: 'svgIcon-three', desc: '' },
]

export const houseTypeOptions: OptionEntry[] = [
  { name: '电梯房', code: 1 },
  { name: '楼梯房', code: 2 },
]

export const payTypeOptions: PayTypeOption[] = [
  { name: '现金', code: 1 },
  { name: '微信', code: 2, tag: 'wxpay' },
  { name: '支付宝', code: 3, tag: 'alipay' },
  { name: '刷卡', code: 4 },
]

// The code is the field name of the house detail in project records.
export const houseDetailOptions: OptionEntry<string>[] = [
  { name: '空调系统', code: 'air_condition' },
  { name: '采暖系统', code: 'floor_hearting' },
  { name: '新风系统', code: 'central_ventilation_system' },
  { name: '水处理系统', code: 'water_treatment' },
  { name: '智能系统', code: 'smart_system' },
  { name: '热循环系统', code: 'thermal_cycle_system' },
  { name: '增压系统', code: 'turbocharging_system' },
  { name: '室内门', code: 'door' },
  { name: '踢脚线', code: 'skirting_line_height' },
  { name: '暗藏件', code: 'hidden_parts' },
  { name: '高功率电器', code: 'high_power_electrical_appliances' },
  { name: '木地板铺贴', code: 'wooden_flooring' },
  { name: '厨卫吊顶', code: 'ceiling' },
  { name: '上下水设备', code: 'water_supply_and_drainage_equipment' },
  { name: '插座', code: 'socket' },
  { name: '强弱电', code: 'net_and_electricity' },
  { name: '灯具', code: 'lamps' },
  { name: '壁龛', code: 'niche' },
  { name: '其他', code: 'other' },
]

/** The entry of `table` whose code equals `code` (loosely: "1" finds 1), or undefined. */
export function findOption<T extends OptionEntry<number | string>>(
  table: readonly T[],
  code: number | string | null | undefined,
): T | undefined {
  if (code === null || code === undefined || code === '') return undefined
  return table.find((entry) => String(entry.code) === String(code))
}

/** The name shown for `code` in `table`, or the empty text when the code is unknown. */
export function optionName(
  table: readonly OptionEntry<number | string>[],
  code: number | string | null | undefined,
): string {
  return findOption(table, code)?.name ?? ''
}

/** The entry of `table` whose name equals `name` (for request fields that carry display names). */
export function findOptionByName<T extends OptionEntry<number | string>>(
  table: readonly T[],
  name: string | null | undefined,
): T | undefined {
  if (!name) return undefined
  return table.find((entry) => entry.name === name)
}

/** The progress status the server sent ("提前", "正常", "滞后") as the app shows it. */
export function progressStatus(serverText: string | null | undefined): ProgressStatusOption | undefined {
  return findOption(progressStatusOptions, serverText)
}
