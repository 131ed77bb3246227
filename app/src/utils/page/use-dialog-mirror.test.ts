/*
 * Walks one mounted `useDialogMirror` from hidden to showing and checks which dialog settings its
 * copy holds at each stage. The test and the composable share one store, since `mountComposable`
 * makes a fresh Pinia active before either asks for it.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { defaultModalSettings } from '@/utils/session/modal-settings'
import { useSessionStore } from '@/utils/session/session-store'
import { mountComposable } from './mount-composable'
import { useDialogMirror } from './use-dialog-mirror'

describe('useDialogMirror', () => {
  it('a hidden page keeps its copy; the close action of the copy runs, and its failure is caught', async () => {
    const showing = ref(false)
    const { result, wrapper } = mountComposable(() =>
      useDialogMirror(showing, () => import('@/components/m-modal/m-modal.vue')),
    )
    const closed: string[] = []
    useSessionStore().modal.modalParams = {
      ...defaultModalSettings(),
      show: true,
      content: '甲',
      close: () => {
        closed.push('甲')
        throw new Error('close failed')
      },
    }
    // The store watcher runs before this tick ends, so the checks below show that it declined to
    // copy.
    await nextTick()
    // not mirrored while hidden: the copy's close action is still the default one
    result.closeCopy()
    expect(closed).toEqual([])
    expect(result.modalForWidget.value.show).toBe(false)

    // shown for the first time, the page takes over the dialog that stands open
    showing.value = true
    // The store does not change here; the watcher on `showing` does the copying.
    await nextTick()
    expect(result.modalForWidget.value).toMatchObject({ show: true, content: '甲' })
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The action records itself before it throws, so `closed` proves it ran although the error was
    // swallowed.
    expect(() => result.closeCopy()).not.toThrow()
    expect(closed).toEqual(['甲'])
    expect(logged).toHaveBeenCalledWith('common: dialog close failed', expect.any(Error))
    wrapper.unmount()
  })
})
