// The house-detail catalogue the house card is built from. The screen asks for it when the card is first
// made, and again when a confirm finds it missing (it failed to load); a request under way is not repeated.
import { ref } from 'vue'
import { api } from '@/utils/api'

export function useHouseCatalogue() {
  const catalogue = ref<unknown>(null)
  let asking = false

  async function load() {
    if (asking) return
    asking = true
    const reply = await api.create.createProjectDetail()
    asking = false
    if (reply.code !== 'success') return
    catalogue.value = reply.data
  }

  return { catalogue, load }
}
