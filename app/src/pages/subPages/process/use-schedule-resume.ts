// A reload on the schedule screen brings it back as the user left it: the template chosen and the rows as
// edited are kept in the screen's hand-over record as they change, and the project form that opened the
// screen (named in the same record) is put back under it, so that "确定" and the way back lead there.
import { watch } from 'vue'
import { onUnload } from '@/platform/page-stack/lifecycle'
import { getCurrentPages } from '@/platform/page-stack'
import { BaseUtils } from '@/utils/navigation/base-utils'
import {
  handedOverForm,
  shownSchedule,
  withShownSchedule,
  type ShownSchedule,
} from '@/utils/session/hand-over'
import { getStorageSync, setStorageSync } from '@/utils/session/local-store'
import type { ScheduleNode } from '@/utils/reference/schedule-node'
import { NODE_TEMPLATE_LIST } from '@/utils/session/storage-keys'

/** `current` gives the screen as it stands; it is kept whenever it changes, once `keepFromNow` has run. */
export function useScheduleResume(current: () => ShownSchedule<ScheduleNode>) {
  // nothing is kept once the screen has left (its record is removed then), nor before its rows are chosen
  let left = false
  let keeping = false
  onUnload(() => (left = true))

  function write() {
    if (left || !keeping) return
    const record = withShownSchedule(getStorageSync(NODE_TEMPLATE_LIST), current())
    setStorageSync(NODE_TEMPLATE_LIST, record)
  }
  watch(current, write)

  /**
   * After a reload the screen is alone on the stack: the form that opened it comes back under it.
   * Answers what the screen showed before the reload, when it was kept.
   */
  function resume(): ShownSchedule | undefined {
    const record = getStorageSync(NODE_TEMPLATE_LIST)
    const form = handedOverForm(record)
    if (form && getCurrentPages().length === 1) void BaseUtils.openBelow(form.path)
    return shownSchedule(record)
  }

  /** The first rows are chosen: from now on the screen is kept as it changes. */
  function keepFromNow() {
    keeping = true
    write()
  }

  return { resume, keepFromNow }
}
