import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from '@playwright/test';
import type { ServiceProcess } from './service';

/**
 * The path of the set-password link ("/new-password/<token>") in the newest mail of the service's
 * outbox, once it holds `count` mails. A reset and an invitation to the staff send the same link.
 */
export async function newPasswordLinkPath(service: ServiceProcess, count: number): Promise<string> {
  const outbox = join(service.dataDir, 'outbox');
  const mails = () => {
    try {
      return readdirSync(outbox)
        .filter((name) => name.endsWith('.eml'))
        .sort();
    } catch {
      return [];
    }
  };
  await expect.poll(() => mails().length).toBe(count);
  // quoted-printable: long lines are broken with "=" at their end
  const eml = readFileSync(join(outbox, mails().at(-1) ?? ''), 'utf8').replace(/=\r?\n/g, '');
  const link = /https?:\/\/\S+(\/new-password\/[\w-]+)/.exec(eml);
  expect(link, 'a set-password link in the mail').not.toBeNull();
  return link?.[1] ?? '';
}
