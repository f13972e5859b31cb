import { parseArgs } from 'node:util';
import { unsetPassword } from '../auth/passwords';
import { knownTimeZone } from '../dates';
import type { Db } from '../db/connection';
import { issuePasswordLink, setPasswordLinkLifetimeMs } from '../features/accounts';
import { createGymWithAdmin, type GymAdmin, type NewGym } from '../features/setup';
import { defaultTimeZoneName, firstFormError, formOfFields, setupForm } from '../forms';
import { StartupError } from '../startup/startup_error';

// npm run gym -- create --name "<gym>" --admin-email <e> --admin-firstname <n> [--admin-lastname <n>]
//                       [--address <a>] [--time-zone <z>] [--access-control internal|manual]
// creates one more gym on this service's database, with its first admin, and prints the address
// where that admin chooses a password.

/** Each option and the field of the first start's form it fills, checked by that field's rule. */
const options = {
  name: 'gym_name',
  address: 'address',
  'time-zone': 'time_zone',
  'access-control': 'access_control_provider',
  'admin-firstname': 'firstname',
  'admin-lastname': 'lastname',
  'admin-email': 'email',
} as const;

type Option = keyof typeof options;

const creationForm = formOfFields(setupForm, Object.values(options));

export const gymCommandUsage =
  'Përdorimi: npm run gym -- create --name "<palestra>" --admin-email <email> --admin-firstname <emri> ' +
  '[--admin-lastname <mbiemri>] [--address <adresa>] [--time-zone <zona>] [--access-control internal|manual]';

export interface GymCommand {
  gym: NewGym;
  admin: Omit<GymAdmin, 'password_hash'>;
}

/** The gym and admin the command line asks for; a StartupError saying what to change when it asks wrongly. */
export function parseGymCommand(argv: readonly string[]): GymCommand {
  const parsed = (() => {
    try {
      return parseArgs({
        args: [...argv],
        allowPositionals: true,
        strict: true,
        options: Object.fromEntries(
          Object.keys(options).map((option) => [option, { type: 'string' }]),
        ) as Record<Option, { type: 'string' }>,
      });
    } catch (error) {
      throw new StartupError(`${(error as Error).message}\n${gymCommandUsage}`);
    }
  })();
  if (parsed.positionals.join(' ') !== 'create') throw new StartupError(gymCommandUsage);
  const given = parsed.values as Partial<Record<Option, string>>;
  const fields = {
    gym_name: given.name?.trim(),
    address: given.address?.trim() ?? '',
    time_zone: given['time-zone']?.trim() ?? defaultTimeZoneName,
    access_control_provider: given['access-control'] ?? 'manual',
    firstname: given['admin-firstname']?.trim(),
    lastname: given['admin-lastname']?.trim() ?? '',
    email: given['admin-email']?.trim(),
  };
  const refused = firstFormError(creationForm, fields);
  const optionOf = (field: string) => Object.entries(options).find(([, name]) => name === field)?.[0];
  if (refused) throw new StartupError(`--${optionOf(refused.field)}: ${refused.message}`);
  const timeZone = knownTimeZone(fields.time_zone);
  if (timeZone === null) throw new StartupError(`--time-zone: ${setupForm.messages.time_zone}`);
  // the form's rules hold: every field is there, in its shape
  const valid = fields as { [Field in keyof typeof fields]: string };
  return {
    gym: {
      name: valid.gym_name,
      address: valid.address,
      time_zone: timeZone,
      access_control_provider: valid.access_control_provider === 'internal' ? 'internal' : 'manual',
    },
    admin: { firstname: valid.firstname, lastname: valid.lastname || null, email: valid.email },
  };
}

/**
 * Creates the gym with its admin (the user with that e-mail if there is one, who keeps their
 * password) and a set-password link of 72 hours, in one transaction; the lines to print.
 */
export async function runGymCommand(db: Db, command: GymCommand, appUrl: URL, at: Date): Promise<string[]> {
  const { gymId, token } = await db.transaction().execute(async (trx) => {
    const created = await createGymWithAdmin(
      trx,
      command.gym,
      { ...command.admin, password_hash: unsetPassword },
      at,
    );
    return {
      gymId: created.gymId,
      token: await issuePasswordLink(trx, created.userId, at, setPasswordLinkLifetimeMs),
    };
  });
  return [
    `U krijua palestra "${command.gym.name}" (nr. ${gymId}) me administratorin ${command.admin.email}.`,
    'Administratori vendos fjalëkalimin në këtë adresë, e vlefshme për 72 orë:',
    `${appUrl.href.replace(/\/$/, '')}/new-password/${token}`,
  ];
}
