import { randomBytes } from 'node:crypto';
import { rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import nodemailer from 'nodemailer';
import { createPrivateDir } from '../files/private_files';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

/** Hands a message to the mail server, or to the outbox folder when none is set. */
export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

const sender = 'Orvanta+ <no-reply@orvanta.app>';

/**
 * With an SMTP address the messages go to that server; without one each is written to
 * `outboxDir` as an .eml file (readable by the service's user only), for trying the product.
 */
export function createMailer({ smtpUrl, outboxDir }: { smtpUrl: string | null; outboxDir: string }): Mailer {
  if (smtpUrl) {
    const transport = nodemailer.createTransport(smtpUrl);
    return {
      async send(message) {
        await transport.sendMail({ from: sender, ...message });
      },
    };
  }
  const transport = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });
  return {
    async send(message) {
      const { message: eml } = await transport.sendMail({ from: sender, ...message });
      createPrivateDir(outboxDir);
      const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}`;
      // written under another name first, so a reader of the outbox never finds half a mail
      const partial = join(outboxDir, `${name}.partial`);
      await writeFile(partial, eml as Buffer, { mode: 0o600 });
      await rename(partial, join(outboxDir, `${name}.eml`));
    },
  };
}
