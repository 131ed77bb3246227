/**
 * Every remote operation the app calls, by catalog group and name, with its path and method.
 * The app builds its catalog from this table and the server registers its routes from it,
 * so the two cannot drift apart.
 */

export type HttpMethod = 'post' | 'get'

/**
 * Kept as a constant array so that the group names exist at run time and also give the
 * CatalogGroup type. A new group is added here first, or op() will not accept it.
 */
export const catalogGroups = [
  'home',
  'other',
  'login',
  'upload',
  'clause',
  'user',
  'process',
  'create',
  'material',
  'project',
  'master',
  'cost',
  'article',
] as const

/**
 * The union of the names in the array above, so the list and the type change together.
 */
export type CatalogGroup = (typeof catalogGroups)[number]

/**
 * One row of the table. Only group, operation, path and method are required; multipart is left
 * out, not set to false, on operations with a JSON body.
 */
export interface Endpoint {
  group: CatalogGroup
  /**
   * The lookup key of endpointOf, which ignores the group, so a name may not be reused in another
   * group.
   */
  operation: string
  /** Operation path without a leading "/"; empty for an operation answered inside the app. */
  path: string
  /**
   * Rows built by op() without a fourth argument get "post"; only checkAppUpdate and getAllJobList
   * ask for "get".
   */
  method: HttpMethod
  /** Sent as a multipart upload instead of a JSON body. */
  multipart?: boolean
}

/**
 * Builds a row with "post" as the default method. It has no parameter for multipart, so the upload
 * rows spread its result and add the flag: the first one becomes group "upload", path
 * "index/uploadPic", method "post", multipart true.
 */
function op(group: CatalogGroup, operation: string, path: string, method: HttpMethod = 'post'): Endpoint {
  return { group, operation, path, method }
}

/**
 * Paths cannot serve as keys: upload and uploadServer share "index/uploadPic", and tabbarList has
 * an empty one. Nor does the group follow from the path, as home's index calls
 * "user/getUserIndexInfo". The satisfies clause checks each row against Endpoint, including the
 * rows written as object literals, so a misspelt field there fails the type-check.
 */
export const endpoints = [
  op('home', 'index', 'user/getUserIndexInfo'),
  op('home', 'projectList', 'project/getList'),
  op('home', 'projectDel', 'project/del'),
  op('home', 'getHolyday', 'index/getHolyday'),

  // tabbarList never reaches the network: the app computes it from the role.
  op('other', 'tabbarList', ''),
  op('other', 'checkAppUpdate', 'index/getAppList', 'get'),

  op('login', 'codeLogin', 'index/checkCode'),
  op('login', 'userRole', 'user/update'),
  op('login', 'getAllJobList', 'index/getAllJobList', 'get'),
  op('login', 'getSmsCode', 'index/sendsms'),

  { ...op('upload', 'upload', 'index/uploadPic'), multipart: true },
  { ...op('upload', 'uploadServer', 'index/uploadPic'), multipart: true },
  op('upload', 'fileUploadToken', 'file_upload_token'),

  op('clause', 'clauseList', 'index/getAgreenmentList'),
  op('clause', 'clauseDetail', 'index/getAgreenmentDetail'),

  op('user', 'userinfo', 'user/userinfo'),
  op('user', 'updateAvatar', 'user/updateAvatar'),
  op('user', 'shareAPP', 'user/shareAPP'),
  op('user', 'bind', 'user/bind'),
  op('user', 'getWorkInfo', 'user/getWorkInfo'),
  op('user', 'acceptWork', 'user/acceptWork'),
  op('user', 'myCollection', 'user/collection'),
  op('user', 'updateCid', 'user/updateCid'),
  op('user', 'contact', 'index/getContactInfo'),
  op('user', 'logoff', 'user/deleteUser'),
  op('user', 'signOut', 'user/logout'),

  op('process', 'getScheduleList', 'project/getScheduleList'),
  op('process', 'addTemplate', 'project/addTemplate'),
  op('process', 'getTemplateList', 'project/getallTemplate'),
  op('process', 'addSchedule', 'project/addSchedule'),
  op('process', 'getTaskInfo', 'project/getTaskInfo'),
  op('process', 'addTask', 'project/addTask'),
  op('process', 'arrangeWorker', 'project/arrangeWorker'),
  op('process', 'updateTaskStatus', 'project/updateTaskStatus'),
  op('process', 'getTaskTableInfo', 'project/getTableInfo'),
  op('process', 'editTaskTableInfo', 'project/updateRowStatus'),
  op('process', 'editTaskSign', 'project/updateTableSign'),
  op('process', 'getProjectTable', 'project/getProjectTable'),
  op('process', 'getProjectPic', 'project/getProjectPic'),
  op('process', 'getProjectInfomationList', 'project/getProjectInfomationList'),
  op('process', 'addProjectInfomation', 'project/addProjectInfomation'),
  op('process', 'editTemplate', 'project/updateProjectSheduleTemplate'),

  op('create', 'createProject', 'project/create'),
  op('create', 'editProject', 'project/update'),
  op('create', 'createProjectDetail', 'project/getDetail'),

  op('material', 'getUnitList', 'index/getUnitList'),
  op('material', 'addMaterial', 'index/addMaterial'),
  op('material', 'delMaterial', 'index/deleteMaterial'),
  op('material', 'getMaterialList', 'index/getMaterialList'),

  op('project', 'getProjectScheduleList', 'project/getProjectScheduleList'),
  op('project', 'getAcceptanceLever', 'project/getCheckLever'),
  op('project', 'getProjectDetail', 'project/getProjectDetail'),
  op('project', 'getProjectLogList', 'index/getProjectLogList'),
  op('project', 'addProjectLog', 'index/addProjectLog'),
  op('project', 'getProjectPicList', 'project/getProjectPicList'),
  op('project', 'addProjectPic', 'project/addProjectPic'),
  op('project', 'getProjectAdditionalList', 'project/getProjectAdditionalList'),
  op('project', 'addProjectAdditional', 'project/addProjectAdditional'),
  op('project', 'getAllMaterial', 'project/getAllMaterial'),
  op('project', 'getProjectMaterialList', 'project/getProjectMaterialList'),
  op('project', 'addProjectMaterial', 'project/addProjectMaterial'),
  op('project', 'getStatistics', 'user/getStatistics'),
  op('project', 'getProjectCollectionList', 'project/getProjectCollectionList'),
  op('project', 'addProjectCollection', 'project/addProjectCollection'),
  op('project', 'updateProjectCollection', 'project/updateProjectCollection'),

  op('master', 'getMasterList', 'user/getWorkerList'),
  op('master', 'addMaster', 'user/addWorker'),
  op('master', 'delMaster', 'user/deleteWorker'),

  op('cost', 'getCostList', 'index/getExpenditureList'),
  op('cost', 'addCostFee', 'index/addExpenditureLog'),
  op('cost', 'getProjectWorker', 'project/getProjectWorker'),
  op('cost', 'getMaterialExpensive', 'project/getMaterialExpensive'),

  op('article', 'getArticleList', 'index/getArticleList'),
  op('article', 'getArticleDetail', 'index/getArticleDetail'),
  op('article', 'addcomment', 'index/addcomment'),
  op('article', 'collectArticle', 'index/collectArticle'),
] as const satisfies readonly Endpoint[]

export type EndpointEntry = (typeof endpoints)[number]
export type OperationName = EndpointEntry['operation']
export type OperationsOf<G extends CatalogGroup> = Extract<EndpointEntry, { group: G }>['operation']

/** The entry of one operation, looked up by its name (names are unique across groups). */
export function endpointOf(operation: OperationName): Endpoint {
  // Scans from the top and stops at the first match, so a second row with the same name would
  // never be found. For "getCostList" it passes the earlier groups and returns the row with path
  // "index/getExpenditureList".
  const found = endpoints.find((entry) => entry.operation === operation)
  // An absent name throws here with the name in the message, so a caller never receives undefined
  // and needs no check of its own.
  if (!found) throw new Error(`unknown operation ${operation}`)
  // This is the table's own row, not a copy, so a caller that changed it would change the answer
  // for later lookups.
  return found
}
