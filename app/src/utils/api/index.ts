/**
 * `EndpointCatalog`: every backend operation by group and name, one line each, built from the
 * contract table. Call as `await api.project.getProjectDetail({ project_id })`.
 */
import { home } from './home'
import { other } from './other'
import { login } from './login'
import { uploadGroup } from './upload'
import { clause } from './clause'
import { user } from './user'
import { processGroup } from './process'
import { create } from './create'
import { material } from './material'
import { project } from './project'
import { master } from './master'
import { cost } from './cost'
import { article } from './article'

export const api = {
  home,
  other,
  login,
  upload: uploadGroup,
  clause,
  user,
  process: processGroup,
  create,
  material,
  project,
  master,
  cost,
  article,
}

export const EndpointCatalog = api
export type EndpointCatalogService = typeof api
