/*
 * Binds the project create and edit calls to their contract entries.
 */
import { operation } from './operation'

export const create = {
  createProject: operation('createProject'),
  editProject: operation('editProject'),
  createProjectDetail: operation('createProjectDetail'),
}
