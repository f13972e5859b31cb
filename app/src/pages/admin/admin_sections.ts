/** The sections of the back office, in the order of its navigation. */
export const adminSections = [
  { path: '/admin/staff', title: 'Stafi' },
  { path: '/admin/gym', title: 'Palestra' },
  { path: '/admin/plans', title: 'Planet' },
  { path: '/admin/services', title: 'Shërbimet' },
  { path: '/admin/access-points', title: 'Pikat e hyrjes' },
  { path: '/admin/audit', title: 'Regjistri i ndryshimeve' },
] as const;

export type AdminSection = (typeof adminSections)[number];

/** The section a path of the back office shows; the first for "/admin" itself. */
export function sectionOf(pathname: string): AdminSection {
  return adminSections.find((section) => pathname.startsWith(section.path)) ?? adminSections[0];
}
