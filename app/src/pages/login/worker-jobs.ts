// The worker's job list of the role screen: loaded from the server when the form asks for it, and kept in
// the worker entry of the shared role table for the rest of the run.
import { api } from '@/utils/api'
import { ROLE_WORKER, roleOptions, setWorkerJobs, type JobEntry } from '@/utils/reference/options'

/** The server lists jobs as texts or as records with `code` and `name`. */
function jobEntry(item: unknown): JobEntry | null {
  if (typeof item === 'string' || typeof item === 'number') return { code: String(item), name: String(item) }
  if (item && typeof item === 'object' && 'name' in item) {
    const record = item as { code?: string | number; name: unknown; id?: string | number }
    return { code: record.code ?? String(record.name), name: String(record.name) }
  }
  return null
}

/** The worker entry's jobs as the table holds them: empty until loaded. */
export function workerJobs(): JobEntry[] {
  return roleOptions.find((entry) => entry.code === ROLE_WORKER)?.child ?? []
}

/** Loads the server's list into the table; a failed reply leaves the table as it was. */
export async function loadWorkerJobs(): Promise<void> {
  const reply = await api.login.getAllJobList()
  if (reply.code !== 'success' || !Array.isArray(reply.data)) return
  setWorkerJobs(reply.data.map(jobEntry).filter((entry: JobEntry | null): entry is JobEntry => !!entry))
}
