/** A LIKE pattern for rows holding `keyword`, its wildcard characters escaped with "!" (`escape '!'`). */
export const likePattern = (keyword: string) => `%${keyword.replace(/[!%_]/g, (c) => `!${c}`)}%`
