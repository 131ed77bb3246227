/**
 * `whenValid()`: a form's confirm tap. The tap is throttled app-wide; the form's rules are checked and
 * `done` runs only when every one holds (a rule that fails shows its own message on its field).
 */
import type { Ref } from 'vue'
import type { FormInstance } from 'vant'
import { throttle } from '@/utils/core/pacing'

export function whenValid(form: Ref<FormInstance | undefined>, done: () => void): void {
  throttle(() => {
    form.value
      ?.validate()
      .then(() => done())
      .catch(() => {})
  })
}
