/** A refused navigation; `errMsg` says which operation and why ("navigateTo:fail ..."). */
export class NavigationError extends Error {
  readonly errMsg: string

  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'NavigationError'
    this.errMsg = errMsg
  }
}

export function fail(errMsg: string): NavigationError {
  return new NavigationError(errMsg)
}
