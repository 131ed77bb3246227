// The company's choice of comments: a new comment waits until someone of the company chooses it here,
// then everyone sees it. `list` shows the waiting ones, `approve` and `reject` take their ids.
import type { ArticlesRepository } from '../repositories/articles'

export const MODERATION_USAGE = [
  'usage: npm run comments -w server -- <command>',
  '  list               the comments waiting to be chosen',
  '  approve <id>...    show these comments to everyone',
  '  reject <id>...     remove these waiting comments',
].join('\n')

/** Runs one moderation command; gives the exit code, writing what it did through `print`. */
export async function moderateComments(
  args: string[],
  articles: ArticlesRepository,
  now: string,
  print: (line: string) => void,
): Promise<number> {
  const [command, ...rest] = args
  if (command === 'list') {
    const pending = await articles.pendingComments()
    if (pending.length === 0) print('没有待精选的评论')
    for (const c of pending) print(`${c.id}\t${c.created_at}\t${c.username}\t《${c.title}》\t${c.content}`)
    return 0
  }
  if (command === 'approve' || command === 'reject') {
    const ids = rest.map(Number)
    if (ids.length === 0 || ids.some((n) => !Number.isSafeInteger(n) || n <= 0)) {
      print(MODERATION_USAGE)
      return 2
    }
    const done =
      command === 'approve' ? await articles.approveComments(ids, now) : await articles.rejectComments(ids)
    print(`${command === 'approve' ? '已精选' : '已删除'} ${done} 条评论`)
    return 0
  }
  print(MODERATION_USAGE)
  return 2
}
