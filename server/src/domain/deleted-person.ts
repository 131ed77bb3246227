/** How a record shows a person whose account was deleted: their name is gone, the record stays. */
export const DELETED_PERSON = '已注销'
