/*
 * Binds the calls on one project's records, such as its logs, pictures, materials and collections,
 * to the contract. The string given to `operation` picks the path and method, while the key is
 * only what callers write, so renaming a key leaves the request as it was.
 */
import { operation } from './operation'

export const project = {
  getProjectScheduleList: operation('getProjectScheduleList'),
  getAcceptanceLever: operation('getAcceptanceLever'),
  getProjectDetail: operation('getProjectDetail'),
  getProjectLogList: operation('getProjectLogList'),
  addProjectLog: operation('addProjectLog'),
  getProjectPicList: operation('getProjectPicList'),
  addProjectPic: operation('addProjectPic'),
  getProjectAdditionalList: operation('getProjectAdditionalList'),
  addProjectAdditional: operation('addProjectAdditional'),
  getAllMaterial: operation('getAllMaterial'),
  getProjectMaterialList: operation('getProjectMaterialList'),
  addProjectMaterial: operation('addProjectMaterial'),
  getStatistics: operation('getStatistics'),
  getProjectCollectionList: operation('getProjectCollectionList'),
  addProjectCollection: operation('addProjectCollection'),
  updateProjectCollection: operation('updateProjectCollection'),
}
