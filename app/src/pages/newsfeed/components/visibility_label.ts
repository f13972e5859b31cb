import type { JsonMap } from '../../../helpers/request';

/** Which readers a post is limited to, for its administrators; empty when it reaches everyone. */
export function buildVisibilityLabelForAdmins(post: JsonMap): string {
  const clients =
    post.client_visibility === 2
      ? 'I dukshem vetem per klientet AKTIVE'
      : post.client_visibility === 3
        ? 'I dukshem vetem per klientet JO-AKTIVE'
        : '';
  if (post.platform_visibility !== 3) return clients;
  return `${clients}${clients === '' ? '' : ' dhe '}I dukshem vetem ne WEBSITE`;
}
