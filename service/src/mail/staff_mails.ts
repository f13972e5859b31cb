import type { MailMessage } from './mailer';

/** The roles of a gym's staff as a mail names them. */
const roleNames = { admin: 'administrator', trainer: 'trajner', employee: 'punonjës' } as const;

export type StaffRole = keyof typeof roleNames;

interface Invited {
  firstname: string;
  email: string;
}

/** A mail to someone a gym added to its staff: what it says after the greeting and that news. */
function staffMail(
  user: Invited,
  subject: string,
  gymName: string,
  role: StaffRole,
  lines: string[],
): MailMessage {
  return {
    to: user.email,
    subject,
    text: [
      `Përshëndetje ${user.firstname},`,
      '',
      `${gymName} ju shtoi në stafin e saj në Orvanta+ si ${roleNames[role]}.`,
      ...lines,
      '',
      'Orvanta+',
    ].join('\n'),
  };
}

/** The invitation of someone who has no password yet: the link they choose one with. */
export const staffInviteMail = (user: Invited, gymName: string, role: StaffRole, link: string): MailMessage =>
  staffMail(user, `Ftesë në stafin e ${gymName} në Orvanta+`, gymName, role, [
    // the link lives as long as setPasswordLinkLifetimeMs
    'Hapni këtë link për të zgjedhur fjalëkalimin tuaj. Link-u vlen për 72 orë dhe përdoret vetëm një herë:',
    '',
    link,
    '',
    `Pastaj hyni në aplikacion me këtë adresë e-maili (${user.email}) dhe fjalëkalimin që zgjodhët.`,
    'Nëse nuk e prisnit këtë ftesë, mos bëni asgjë.',
  ]);

/** The notice to someone who has an account already that a gym added them to its staff. */
export const staffNoticeMail = (user: Invited, gymName: string, role: StaffRole): MailMessage =>
  staffMail(user, `U shtuat në stafin e ${gymName} në Orvanta+`, gymName, role, [
    'Hyni në aplikacion me llogarinë dhe fjalëkalimin që keni tashmë.',
    'Nëse mendoni se kjo është një gabim, njoftoni palestrën.',
  ]);
