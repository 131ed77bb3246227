/*
 * Maps line-form rules one for one onto Vant field rules, accepting a single trigger, a list or
 * none, and giving a missing message an empty text.
 */
import type { FieldRule } from 'vant'
import type { LineFormRule, LineFormTrigger } from './types'

const TRIGGERS: Record<LineFormTrigger, 'onBlur' | 'onChange'> = { blur: 'onBlur', change: 'onChange' }

/** Turns the screens' rules into the form validator's own form. */
export function toFieldRules(rules: LineFormRule[]): FieldRule[] {
  return rules.map((rule) => {
    const list = rule.trigger === undefined ? [] : Array.isArray(rule.trigger) ? rule.trigger : [rule.trigger]
    const fieldRule: FieldRule = { message: rule.message ?? '' }
    if (rule.required !== undefined) fieldRule.required = rule.required
    if (rule.validator) {
      const test = rule.validator
      fieldRule.validator = (value: unknown) => test(value)
    }
    // Left off when no trigger is named, so that the form's own validateTrigger decides when the
    // rule runs.
    if (list.length) fieldRule.trigger = list.map((trigger) => TRIGGERS[trigger])
    return fieldRule
  })
}
