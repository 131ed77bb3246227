// Where the figures look in the app's own markup: the page stack marks each page with its route.
export const HOME_ROUTE = 'pages/index/index'
export const FORM_ROUTE = 'pages/create/index'
export const PROJECT_ROUTE = 'pages/subPages/project/detail'

/** The manager's home with its data: the first row of the project list is drawn. */
export const HOME_DRAWN = `[data-route="${HOME_ROUTE}"] .m-progress-item`

/** The project form's first element, drawn when the screen mounts. */
export const FORM_DRAWN = `[data-route="${FORM_ROUTE}"] .project-screen`

/** The project screen's first element, drawn (under its skeleton) when the screen mounts. */
export const PROJECT_DRAWN = `[data-route="${PROJECT_ROUTE}"] .detail`

/** The tab bar of the home page and its tab "新建". */
export const TAB_ITEMS = `[data-route="${HOME_ROUTE}"] .common__tabbar .van-tabbar-item`
export const CREATE_TAB_TEXT = '新建'
export const HOME_TAB_TEXT = '首页'

/** The baseline page's drawn record. */
export const BASELINE_DRAWN = '#record'

export const HANDBOOK_ROUTE = 'pages/article/index'
/** The handbook tab's first element, its header, drawn when the screen mounts. */
export const HANDBOOK_SHOWN = `[data-route="${HANDBOOK_ROUTE}"] .handbook__header`
/** The handbook with its data: the first article title of a category card is drawn. */
export const HANDBOOK_DRAWN = `[data-route="${HANDBOOK_ROUTE}"] [data-test="handbook-title"]`
export const HANDBOOK_TAB_TEXT = '宝典'
