import { type Kysely, sql } from 'kysely';

// A session ends a fixed time after its sign-in however often it is refreshed, so every token
// carries the moment its session began; tokens issued before keep their own creation time.
export async function up(db: Kysely<never>): Promise<void> {
  await sql`ALTER TABLE session_tokens ADD COLUMN session_started_at BIGINT`.execute(db);
  await sql`UPDATE session_tokens SET session_started_at = created_at`.execute(db);
}
