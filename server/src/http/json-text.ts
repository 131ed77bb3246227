// A reply written as JSON text, with parts that are JSON texts already (a stored summary): those are put
// in as they are rather than parsed only to be written out again. The operation sends the text as JSON.

/** A marker no written value can hold: request texts with NUL are refused, PostgreSQL stores none. */
const PART = '\u0000part:'
const PART_IN_JSON = /"\\u0000part:(\d+)"/g

export class JsonText {
  constructor(readonly text: string) {}

  /** `value` as JSON, each `JsonText` inside it written as its own text. */
  static of(value: unknown): JsonText {
    const parts: string[] = []
    const text = JSON.stringify(value, (_key, v: unknown) =>
      v instanceof JsonText ? `${PART}${parts.push(v.text) - 1}` : v,
    )
    return new JsonText(text.replace(PART_IN_JSON, (_match, index: string) => parts[Number(index)]))
  }
}
