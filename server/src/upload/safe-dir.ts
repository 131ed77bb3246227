// The `dir` of an upload, reduced to safe path segments: letters, digits, "_" and "-" only, at most four
// segments. "..", ".", empty parts, drive letters and anything else fall away, so the result always lies
// under the upload root.
const MAX_SEGMENTS = 4
const MAX_LENGTH = 40

export function safeDir(dir: string | undefined): string[] {
  if (!dir) return []
  return dir
    .split(/[\\/]+/)
    .map((part) => part.replace(/[^A-Za-z0-9_-]/g, '').slice(0, MAX_LENGTH))
    .filter((part) => part !== '')
    .slice(0, MAX_SEGMENTS)
}
