// The material order as the order screen sends it: `material_info`, the JSON text of a list with one
// position per row shown, `{id, num}` for a ticked row and null for one not ticked.

/** The most of one material a task orders: the order screen's stepper goes from 1 to 1000. */
export const MAX_ORDER_NUM = 1000
/** More rows than any library holds is no order. */
const MAX_ROWS = 1000

export interface OrderLine {
  id: number
  num: number
}

export type MaterialInfo = { ok: true; lines: OrderLine[] } | { ok: false; msg: string }

const FORMAT = '材料清单格式不正确：应为材料 {id, num} 或 null 的列表'

/** A positive whole number sent as a number or a text of digits; undefined for anything else. */
function wholeOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d{1,10}$/.test(value) ? Number(value) : value
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined
}

/** The ticked lines of `material_info` in row order, or the reason it is refused. */
export function parseMaterialInfo(text: string): MaterialInfo {
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return { ok: false, msg: FORMAT }
  }
  if (!Array.isArray(list) || list.length > MAX_ROWS) return { ok: false, msg: FORMAT }
  const lines: OrderLine[] = []
  for (const entry of list) {
    if (entry === null) continue
    if (typeof entry !== 'object' || Array.isArray(entry)) return { ok: false, msg: FORMAT }
    const { id, num } = entry as Record<string, unknown>
    const materialId = wholeOf(id)
    if (materialId === undefined) return { ok: false, msg: FORMAT }
    const count = wholeOf(num)
    if (count === undefined || count > MAX_ORDER_NUM) {
      return { ok: false, msg: `材料数量须为1至${MAX_ORDER_NUM}的整数` }
    }
    if (lines.some((l) => l.id === materialId)) return { ok: false, msg: '同一材料只能下单一次' }
    lines.push({ id: materialId, num: count })
  }
  if (!lines.length) return { ok: false, msg: '请选择材料' }
  return { ok: true, lines }
}
