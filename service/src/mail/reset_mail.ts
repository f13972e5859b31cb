import type { MailMessage } from './mailer';

/** The message that carries a reset link to the account's own address. */
export function resetMail(user: { firstname: string; email: string }, link: string): MailMessage {
  return {
    to: user.email,
    subject: 'Rivendosja e fjalëkalimit në Orvanta+',
    text: [
      `Përshëndetje ${user.firstname},`,
      '',
      'Morëm një kërkesë për të rivendosur fjalëkalimin e llogarisë suaj në Orvanta+.',
      // the link lives as long as resetLinkLifetimeMs
      'Hapni këtë link për të vendosur një fjalëkalim të ri. Link-u vlen për një orë dhe përdoret vetëm një herë:',
      '',
      link,
      '',
      'Nëse nuk e kërkuat ju, mos bëni asgjë: fjalëkalimi juaj mbetet i njëjti.',
      '',
      'Orvanta+',
    ].join('\n'),
  };
}
