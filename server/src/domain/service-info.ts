/** The project manager's contact. */
export interface ManagerContact {
  username: string
  phone: string
}

/** An after-sales note the manager kept for the project. */
export interface ServiceNote {
  title: string
  content: string
}

/** One row of the owner's after-sales contacts. */
export interface ServiceEntry {
  title: string
  content: string
}

/**
 * The owner's after-sales contacts: the project manager first ("项目经理", name and number), then the
 * operator's after-sales line ("售后热线") when one is set, then the project's own after-sales notes in
 * their order. Notes with neither title nor content carry nothing and are left out. No project, no rows.
 */
export function serviceInfo(
  project: { manager: ManagerContact | null; notes: readonly ServiceNote[] } | null,
  hotline: string | null,
): ServiceEntry[] {
  if (!project) return []
  const rows: ServiceEntry[] = []
  const manager = project.manager
  if (manager && (manager.username || manager.phone)) {
    rows.push({ title: '项目经理', content: [manager.username, manager.phone].filter(Boolean).join(' ') })
  }
  if (hotline) rows.push({ title: '售后热线', content: hotline })
  for (const note of project.notes) {
    if (note.title || note.content) rows.push({ title: note.title, content: note.content })
  }
  return rows
}
