// The screens a task card and the acceptance screens open, with the parameters they are opened with.
export const acceptanceDetailRoute = 'pages/subPages/acceptance/acceptance-detail'
export const processNodesFormRoute = 'pages/subPages/acceptance/process-nodes-form'
export const disclosureFormRoute = 'pages/subPages/acceptance/disclosure-form'
export const dispatchOrderRoute = 'pages/subPages/dispatch/order'
export const materialOrderRoute = 'pages/subPages/material/order'

/** The table of a task, as the table screens are opened with it. */
export interface TableParams {
  projectId: number | string
  taskId: number | string
  tableId: number | string
  tableName: string
  tableType: string
}

/** "/route?key=value&..." with every value percent-encoded, so a name with "&" or "=" travels whole. */
export function addressOf(route: string, params: Record<string, string | number>): string {
  const query = Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&')
  return `/${route}?${query}`
}

/**
 * A route parameter as it was meant: the page stack hands values on as they travelled, percent-encoded
 * by the screens (a "+" is a space of a form-encoded query; a real "+" travels as "%2B").
 */
export function queryValue(value: unknown): string {
  const text = value == null ? '' : String(value)
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}
