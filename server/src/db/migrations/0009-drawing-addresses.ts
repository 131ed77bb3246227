// A drawing's address is stored once per project and kind, so that a save sent again after a failure
// adds nothing twice; and a user's uploads are found by their path, to check that an address attached to
// a record is one the server handed that user.
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<any>): Promise<void> {
  // the earliest of any repeated address stays
  await sql`delete from drawings where id not in (select min(id) from drawings group by project_id, type, pic)`.execute(
    db,
  )
  await db.schema
    .createIndex('drawings_project_type_pic')
    .unique()
    .on('drawings')
    .columns(['project_id', 'type', 'pic'])
    .execute()
  await db.schema.createIndex('uploads_user_path').on('uploads').columns(['user_id', 'path']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('uploads_user_path').ifExists().execute()
  await db.schema.dropIndex('drawings_project_type_pic').ifExists().execute()
}
