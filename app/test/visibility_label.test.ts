/*
 * Checks the note built from a post's two visibility values. Client 2 or 3 and platform 3 each add
 * a phrase, joined by "dhe" when both apply, while 1 adds none. Numbers given as strings, or left
 * out, yield an empty label.
 */
import { describe, expect, it } from 'vitest';
import { buildVisibilityLabelForAdmins } from '../src/pages/newsfeed/components/visibility_label';

describe('the visibility label of a post for its administrators', () => {
  it.each<[unknown, unknown, string]>([
    [1, 1, ''],
    [2, 1, 'I dukshem vetem per klientet AKTIVE'],
    [3, 1, 'I dukshem vetem per klientet JO-AKTIVE'],
    [1, 3, 'I dukshem vetem ne WEBSITE'],
    [2, 3, 'I dukshem vetem per klientet AKTIVE dhe I dukshem vetem ne WEBSITE'],
    [3, 3, 'I dukshem vetem per klientet JO-AKTIVE dhe I dukshem vetem ne WEBSITE'],
    ['2', '3', ''],
    [undefined, undefined, ''],
  ])('client %j, platform %j: "%s"', (client, platform, label) => {
    expect(buildVisibilityLabelForAdmins({ client_visibility: client, platform_visibility: platform })).toBe(
      label,
    );
  });
});
