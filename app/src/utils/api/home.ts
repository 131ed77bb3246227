/*
 * Binds the home's index, project and getHolyday calls to their contract entries.
 */
import { operation } from './operation'

export const home = {
  index: operation('index'),
  projectList: operation('projectList'),
  projectDel: operation('projectDel'),
  getHolyday: operation('getHolyday'),
}
