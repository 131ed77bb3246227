// A project matches a search keyword when its name holds the keyword, letter case aside. The lists
// compare here rather than in SQL: SQLite's LIKE folds the ASCII letters only and PostgreSQL's none, and
// lower() follows each database's own rules and locale, so SQL would answer differently on the two.
// Every letter with a case counts (Loft, Ärztehaus, ＡＢＣ), and SQL's wildcards are plain characters.

const folded = (text: string) => text.toLowerCase()

/** Whether `name` holds `keyword`, letter case aside; an empty keyword matches every name. */
export function nameHolds(name: string, keyword: string): boolean {
  return folded(name).includes(folded(keyword))
}
