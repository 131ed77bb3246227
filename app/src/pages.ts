/**
 * The screens by route, each loaded on first use so that every screen is its own chunk. Only
 * `main.ts` imports this module and hands it to the page stack; the frame and the platform know the
 * routes through `routes.ts` alone. A route of the table without a screen here cannot be opened yet.
 */
import {
  articleDetailRoute,
  articleListRoute,
  articleRoute,
  budgetListRoute,
  cadRoute,
  chooseRoute,
  clauseRoute,
  collectionRoute,
  contactRoute,
  settingRoute,
  shareRoute,
  statisticsRoute,
  userRoute,
  createRoute,
  editRoute,
  homeRoute,
  loginRoute,
  openAppRoute,
  processNodesRoute,
  projectDetailRoute,
  projectPreviewRoute,
  projectProcessRoute,
  projectRecordsRoute,
  renderingsRoute,
  roleRoute,
  updatePopupRoute,
  webviewRoute,
  widgetGalleryRoute,
  type ScreenLoader,
} from './routes'

/**
 * Each value is a function, so nothing is fetched until the page stack calls it, and calling it
 * again yields the module already loaded. The import paths must stay literal strings, because the
 * bundler finds the chunks by reading them. The type promises a loader for every string, but a
 * route that is not listed gives undefined, so a lookup has to check for that. Keys are the route
 * constants where one is imported and the written-out route otherwise; if two keys were equal, the
 * later entry would silently replace the earlier one.
 */
export const screens: Readonly<Record<string, ScreenLoader>> = {
  [homeRoute]: () => import('./pages/index/index.vue'),
  [createRoute]: () => import('./pages/create/index.vue'),
  [editRoute]: () => import('./pages/create/edit.vue'),
  // The role and login routes load two different files of the same folder: the folder's index
  // belongs to the role route, not to the login route.
  [roleRoute]: () => import('./pages/login/index.vue'),
  [loginRoute]: () => import('./pages/login/login.vue'),
  [updatePopupRoute]: () => import('./pages/update/update-popup.vue'),
  // Shares a folder with the home screen but has a loader, and so a chunk, of its own.
  [openAppRoute]: () => import('./pages/index/open-app.vue'),
  [webviewRoute]: () => import('./pages/webview/webview.vue'),
  [processNodesRoute]: () => import('./pages/subPages/process/process-nodes.vue'),
  [clauseRoute]: () => import('./pages/subPages/clause/index.vue'),
  // The article screens are split over two folders: this one is under `pages/article`, while the
  // list and the detail are under `pages/subPages/article`.
  [articleRoute]: () => import('./pages/article/index.vue'),
  [articleListRoute]: () => import('./pages/subPages/article/list.vue'),
  [articleDetailRoute]: () => import('./pages/subPages/article/detail.vue'),
  [collectionRoute]: () => import('./pages/subPages/user/collection.vue'),
  'pages/subPages/master/add': () => import('./pages/subPages/master/add.vue'),
  'pages/subPages/dispatch/order': () => import('./pages/subPages/dispatch/order.vue'),
  'pages/subPages/dispatch/order-accept': () => import('./pages/subPages/dispatch/order-accept.vue'),
  'pages/subPages/material/add': () => import('./pages/subPages/material/add.vue'),
  'pages/subPages/material/index': () => import('./pages/subPages/material/index.vue'),
  'pages/material/index': () => import('./pages/material/index.vue'),
  [projectDetailRoute]: () => import('./pages/subPages/project/detail.vue'),
  // This component lies in a `components` folder but is opened as a screen by its route, so moving
  // or renaming it means changing this path as well.
  [projectProcessRoute]: () => import('./pages/subPages/project/components/project-process-screen.vue'),
  // The preview is a separate component from the project detail above, so a change to one does not
  // reach the other by itself.
  [projectPreviewRoute]: () => import('./pages/subPages/project/detail-preview.vue'),
  [projectRecordsRoute]: () => import('./pages/subPages/project/project-records.vue'),
  [renderingsRoute]: () => import('./pages/subPages/drawing/renderings.vue'),
  [cadRoute]: () => import('./pages/subPages/drawing/cad.vue'),
  [budgetListRoute]: () => import('./pages/subPages/drawing/budget-list.vue'),
  [userRoute]: () => import('./pages/user/index.vue'),
  [settingRoute]: () => import('./pages/subPages/setting/index.vue'),
  [shareRoute]: () => import('./pages/subPages/setting/share.vue'),
  [contactRoute]: () => import('./pages/subPages/setting/contact.vue'),
  [statisticsRoute]: () => import('./pages/subPages/project/statistics.vue'),
  [chooseRoute]: () => import('./pages/choose/index.vue'),
  'pages/subPages/acceptance/acceptance-detail': () =>
    import('./pages/subPages/acceptance/acceptance-detail.vue'),
  'pages/subPages/acceptance/list': () => import('./pages/subPages/acceptance/list.vue'),
  'pages/subPages/acceptance/process-nodes-form': () =>
    import('./pages/subPages/acceptance/process-nodes-form.vue'),
  'pages/subPages/acceptance/disclosure-form': () =>
    import('./pages/subPages/acceptance/disclosure-form.vue'),
  'pages/subPages/acceptance/service': () => import('./pages/subPages/acceptance/service.vue'),
  'pages/subPages/acceptance/scene-photos': () => import('./pages/subPages/acceptance/scene-photos.vue'),
  'pages/subPages/acceptance/acceptance-level': () =>
    import('./pages/subPages/acceptance/acceptance-level.vue'),
  // the condition of the route table's entry, written out so that the build leaves the chunk out
  ...(import.meta.env.DEV || import.meta.env.VITE_WIDGET_GALLERY === '1'
    ? { [widgetGalleryRoute]: () => import('./pages/dev/widget-gallery.vue') }
    : {}),
}
