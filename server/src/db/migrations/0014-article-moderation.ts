// Comments are shown to everyone only once the company has chosen them: a new comment is pending and
// seen by its author alone. Each article keeps the count of its collections beside it, changed in the
// transaction that adds or removes a collection, so lists show it without counting per row. Comments
// that were written before are taken as chosen, as they were shown until now.
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<any>): Promise<void> {
  // 0 pending, 1 chosen (shown to everyone)
  await db.schema
    .alterTable('comments')
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await db.schema.alterTable('comments').addColumn('approved_at', 'text').execute()
  await sql`update comments set status = 1, approved_at = created_at`.execute(db)
  // the rate limit counts a user's recent comments; the moderation lists the pending ones
  await db.schema
    .createIndex('comments_user_time')
    .on('comments')
    .columns(['user_id', 'created_at'])
    .execute()
  await db.schema.createIndex('comments_status').on('comments').columns(['status', 'id']).execute()

  await db.schema
    .alterTable('articles')
    .addColumn('collect_num', 'integer', (c) => c.notNull().defaultTo(0))
    .execute()
  await sql`update articles set collect_num =
    (select count(*) from article_collections c where c.article_id = articles.id)`.execute(db)
  // lists come newest first, ties by id, within a category and trade
  await db.schema
    .createIndex('articles_listed')
    .on('articles')
    .columns(['category', 'schedule_title', 'created_at', 'id'])
    .execute()
  await db.schema
    .createIndex('article_collections_user')
    .on('article_collections')
    .columns(['user_id', 'created_at', 'id'])
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('article_collections_user').ifExists().execute()
  await db.schema.dropIndex('articles_listed').ifExists().execute()
  await db.schema.alterTable('articles').dropColumn('collect_num').execute()
  await db.schema.dropIndex('comments_status').ifExists().execute()
  await db.schema.dropIndex('comments_user_time').ifExists().execute()
  await db.schema.alterTable('comments').dropColumn('approved_at').execute()
  await db.schema.alterTable('comments').dropColumn('status').execute()
}
