// Work types as the app sends them: names joined by ",", each one of the known job names.

/** The chosen names, each once, in the order sent; or why they are refused (`none` when there are none). */
export function chosenJobs(
  text: string,
  known: readonly string[],
  none = '请选择工种',
): { jobs: string } | { refusal: string } {
  const names = [
    ...new Set(
      text
        .split(',')
        .map((j) => j.trim())
        .filter(Boolean),
    ),
  ]
  if (names.length === 0) return { refusal: none }
  const unknown = names.find((j) => !known.includes(j))
  if (unknown) return { refusal: `没有这个工种：${unknown.slice(0, 20)}` }
  return { jobs: names.join(',') }
}
