import type { Session } from '../../auth/guard';
import { isStaffRole } from '../../auth/roles';
import { daysAroundUtc, toSqlDate } from '../../dates';
import type { AudienceQueries } from './audience_queries';

// Who reads the wall: the gyms of the caller, each with what the caller is there. Staff see
// everything of their gym; a client sees the posts for all clients and those for clients like
// them (with or without a subscription running today in that gym), never the website's own.

/** One gym of the caller, as the wall sees it. */
export interface WallGym {
  gymId: number;
  staff: boolean;
  /** For a client: a subscription of theirs in this gym runs today, the gym's local day. */
  subscribed: boolean;
}

export interface WallAudience {
  userId: number;
  gyms: WallGym[];
  /** The gym whose posts the caller may delete: the session's, when they act in it as its admin. */
  adminGymId: number | null;
}

/** A gym of the caller as the wall reads it (see membershipColumns). */
type MembershipAround = Awaited<ReturnType<AudienceQueries['membershipsAround']>>[number];

/** Whether the membership's client record has a subscription running on the gym's today, one of the three days. */
const subscribedToday = (membership: MembershipAround, days: readonly string[], today: string): boolean =>
  Number(
    [membership.subscribed_day_before, membership.subscribed_utc_day, membership.subscribed_day_after][
      days.indexOf(today)
    ],
  ) === 1;

/** The caller's audience from their gyms as read on the three days around now's UTC day (see daysAroundUtc). */
export function audienceFrom(
  caller: Pick<Session, 'userId' | 'gymId' | 'role'>,
  memberships: readonly MembershipAround[],
  now: Date,
): WallAudience {
  const days = daysAroundUtc(now);
  return {
    userId: caller.userId,
    gyms: memberships.map((membership) => {
      const staff = isStaffRole(membership.role);
      return {
        gymId: membership.gym_id,
        staff,
        subscribed: !staff && subscribedToday(membership, days, toSqlDate(now, membership.time_zone)),
      };
    }),
    adminGymId: caller.role === 'admin' ? caller.gymId : null,
  };
}

export async function wallAudienceOf(
  audiences: AudienceQueries,
  session: Session,
  now: Date,
): Promise<WallAudience> {
  return audienceFrom(session, await audiences.membershipsAround(session.userId, daysAroundUtc(now)), now);
}
