// The project form as the app sends it to `project/create` and `project/update`. The numeric fields are
// checked again here as the form checks them: numbers as typed, within their lengths.
import { z } from 'zod'
import { amount, id, MOBILE, nameText } from '../../http/fields'
import { scheduleInfoField } from './schedule-info'

/** Digits only, at most `max` of them; a number counts when it is a whole number of that many digits. */
const digits = (max: number) =>
  z
    .union([z.number().int().nonnegative().max(Number.MAX_SAFE_INTEGER), z.string().trim()])
    .transform(String)
    .pipe(z.string().regex(new RegExp(`^\\d{1,${max}}$`)))

/** A number as typed, at most `max` characters: digits, then optionally a point and more digits. */
const decimal = (max: number) =>
  z
    .union([z.number().nonnegative().finite(), z.string().trim()])
    .transform(String)
    .pipe(
      z
        .string()
        .max(max)
        .regex(/^\d+(\.\d+)?$/),
    )

const flag = z.union([z.number().int().min(0).max(1), z.string().regex(/^[01]$/)]).transform(Number)

export const projectFields = z.object({
  username: nameText('客户姓名', 20, 1),
  mobile: z
    .string()
    .trim()
    .max(25)
    .refine((m) => m === '' || MOBILE.test(m))
    .optional()
    .default(''),
  title: nameText('项目名称', 100, 1),
  designer: nameText('设计师', 30).nullish(),
  // square metres, kept as the text typed
  area: decimal(20),
  // cents
  money: amount(10),
  budget: amount(10).optional(),
  verify_lever: z.string().trim().min(1).max(20),
  start_time: z
    .string()
    .trim()
    .regex(/^\d{4}-\d{2}-\d{2}$/),
  // the schedule's length; absent when the schedule was not opened again on editing
  day: digits(5).transform(Number).optional(),
  project_type: z.string().trim().min(1).max(20),
  is_detail: flag.optional().default(0),
  password: digits(20),
  schedule_info: scheduleInfoField,
  schedule_template_id: z
    .union([id, z.literal(0), z.literal('0'), z.literal('')])
    .transform((v) => (typeof v === 'number' && v > 0 ? v : null))
    .nullish(),
})

export const projectMessages: Record<string, string> = {
  username: '请填写客户姓名（最多20个字）',
  mobile: '手机号格式不正确',
  title: '请填写项目名称（最多100个字）',
  designer: '设计师最多30个字',
  area: '项目面积只能填写数字（最多20位）',
  money: '合同金额只能填写数字，最多两位小数（最多10位）',
  budget: '预算金额只能填写数字，最多两位小数（最多10位）',
  verify_lever: '请选择验收等级',
  start_time: '请选择开工日期',
  day: '工期天数不正确',
  project_type: '请选择房屋性质',
  is_detail: '请选择是否录入详细信息',
  password: '密码只能填写数字（最多20位）',
  schedule_info: '请选择施工节点',
  schedule_template_id: '施工模板不正确',
}

/** One house-detail field: the chosen items and their texts. */
export const houseDetailField = z.string().max(4000)
