// The material library as the library screen and the tab page "材料" both edit it: the list, the units,
// adding and deleting (after the user confirms), each followed by a new load of the list.
import { reactive } from 'vue'
import { api } from '@/utils/api'
import { showModal, toast } from '@/utils/navigation/feedback'

/** A material of the library as `getMaterialList` lists it. */
export interface LibraryMaterial {
  id: number | string
  title: string
  unit: string
  price: number | string
}

/** A unit as the form's unit picker offers it. */
export interface UnitOption {
  code: string
  name: string
}

/** The values of the form's new row. */
type RowValues = Record<string, string | number | undefined>

export function useMaterialLibrary() {
  const state = reactive({
    list: [] as LibraryMaterial[],
    units: [] as UnitOption[],
    /** the first load is under way */
    loading: true,
    sending: false,
  })

  /** Loads the library; a failed load keeps the list shown. */
  async function getList(): Promise<void> {
    const reply = await api.material.getMaterialList()
    state.loading = false
    if (reply.code !== 'success' || !Array.isArray(reply.data)) return
    state.list = reply.data as LibraryMaterial[]
  }

  async function getUnits(): Promise<void> {
    const reply = await api.material.getUnitList()
    if (reply.code !== 'success' || !Array.isArray(reply.data)) return
    state.units = reply.data.map((name: unknown) => ({ code: String(name), name: String(name) }))
  }

  /** Adds a material; true once the server took it (the list is loaded again). */
  async function add(values: RowValues): Promise<boolean> {
    if (state.sending) return false
    state.sending = true
    const reply = await api.material.addMaterial({
      title: String(values.name ?? '').trim(),
      price: String(values.price ?? '').trim(),
      unit: String(values.unit ?? ''),
    })
    state.sending = false
    if (reply.code !== 'success') return false
    toast(reply.msg)
    await getList()
    return true
  }

  function remove(material: RowValues): void {
    showModal('确定要删除吗？', '', {}, async () => {
      const reply = await api.material.delMaterial({ id: material.id })
      if (reply.code !== 'success') return
      toast(reply.msg)
      await getList()
    })
  }

  return { state, getList, getUnits, add, remove }
}
