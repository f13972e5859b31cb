import { type Kysely, sql } from 'kysely';
import { dialectOf } from './shared_forms';

// Each client keeps its record as the JSON text the clients list sends, written by the database
// whenever the client is written: a page of the list then reads ten texts instead of building
// ten objects from fifteen columns on every request. The members are those of the client's
// record in the service, in its order, the dates shown as 'dd-MM-yyyy'.

const members = [
  'id',
  'full_name',
  'profile_image_url',
  'status',
  'description',
  'phone_number',
  'email',
  'birthday',
  'registered_at',
  'gender',
  'colored_portrait_image',
  'medical_doctor_certification',
  'passaport',
  'national_identification',
  'physiotherapist_certification',
] as const;

const shownDates = new Set<string>(['birthday', 'registered_at']);

/** The record of the row `of` ('' for the row an UPDATE of clients is on, 'NEW.' in a PostgreSQL trigger). */
function recordOf(of: '' | 'NEW.', jsonObject: string): string {
  const value = (member: string) =>
    shownDates.has(member)
      ? `substr(${of}${member}, 9, 2) || '-' || substr(${of}${member}, 6, 2) || '-' || substr(${of}${member}, 1, 4)`
      : `${of}${member}`;
  return `${jsonObject}(${members.map((member) => `'${member}', ${value(member)}`).join(', ')})`;
}

const sqliteRecord = recordOf('', 'json_object');

const sqlite = [
  'ALTER TABLE clients ADD COLUMN record TEXT',
  `UPDATE clients SET record = ${sqliteRecord}`,
  `CREATE TRIGGER clients_record_in AFTER INSERT ON clients
   BEGIN UPDATE clients SET record = ${sqliteRecord} WHERE id = NEW.id; END`,
  `CREATE TRIGGER clients_record_changed AFTER UPDATE OF ${members.join(', ')} ON clients
   BEGIN UPDATE clients SET record = ${sqliteRecord} WHERE id = NEW.id; END`,
];

const postgres = [
  'ALTER TABLE clients ADD COLUMN record TEXT',
  `UPDATE clients SET record = ${recordOf('', 'json_build_object')}::text`,
  `CREATE FUNCTION write_client_record() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     NEW.record := ${recordOf('NEW.', 'json_build_object')}::text;
     RETURN NEW;
   END $$`,
  `CREATE TRIGGER clients_record BEFORE INSERT OR UPDATE ON clients
   FOR EACH ROW EXECUTE FUNCTION write_client_record()`,
];

export async function up(db: Kysely<never>): Promise<void> {
  for (const statement of dialectOf(db) === 'postgres' ? postgres : sqlite)
    await sql.raw(statement).execute(db);
}
