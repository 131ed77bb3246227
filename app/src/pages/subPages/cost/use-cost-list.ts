// The life of the three expense screens: after the launch gate, the project's list from the screen's
// operation, each record with its photos, replacing what was shown.
import { computed, reactive } from 'vue'
import type { Reply } from '@yanqi/contract'
import { onLoad } from '@/platform/page-stack/lifecycle'
import { LaunchGate } from '@/utils/core/launch-gate'
import { usePage } from '@/utils/page/use-page'
import { useSessionStore } from '@/utils/session/session-store'
import { costRecords, type CostRecord } from './components/cost-record'

export function useCostList(list: (request: { project_id: string }) => Promise<Reply<unknown>>) {
  const page = usePage()
  const session = useSessionStore()
  const state = reactive({ projectId: '', list: [] as CostRecord[] })
  const projectName = computed(() => String(session.temp.data.projectName ?? ''))

  async function reload() {
    const reply = await list({ project_id: state.projectId })
    // a failure has been shown by the client: the list stays as it was
    if (reply.code === 'success') state.list = costRecords(reply.data)
    page.pageIsLoading = false
  }

  onLoad(async (query) => {
    await LaunchGate.wait()
    state.projectId = String(query.projectId ?? '')
    await reload()
  })

  return { page, state, projectName, reload }
}
