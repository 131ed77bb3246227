/** The trade tabs of the handbook's list screen, in order; each title is sent as `schedule_title`. */
export const tradeTabs = ['拆改', '水电', '泥工', '木工', '油漆'] as const

/** Articles a page of a list holds. */
export const ARTICLE_PAGE_SIZE = 10
