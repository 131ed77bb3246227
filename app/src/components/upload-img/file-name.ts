/**
 * The `fileName` sent with an upload: the last part of the path (after its last "/") without
 * everything up to and including its first "_"; the whole last part when it holds no "_".
 */
export function uploadFileName(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1)
  const underscore = last.indexOf('_')
  return underscore === -1 ? last : last.slice(underscore + 1)
}
