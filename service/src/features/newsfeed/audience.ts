import type { Session } from '../../auth/guard';
import { isStaffRole } from '../../auth/roles';
import { toSqlDate } from '../../dates';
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

export async function wallAudienceOf(
  audiences: AudienceQueries,
  session: Session,
  now: Date,
): Promise<WallAudience> {
  const memberships = await audiences.membershipsOf(session.userId);
  const clientOf = memberships
    .filter(({ role }) => !isStaffRole(role))
    .map(({ gym_id, time_zone }) => ({ gymId: gym_id, today: toSqlDate(now, time_zone) }));
  const subscribedIn = new Set(
    clientOf.length === 0
      ? []
      : (await audiences.subscribedGymsOf(session.userId, clientOf)).map((row) => row.gym_id),
  );
  return {
    userId: session.userId,
    gyms: memberships.map(({ gym_id, role }) => ({
      gymId: gym_id,
      staff: isStaffRole(role),
      subscribed: subscribedIn.has(gym_id),
    })),
    adminGymId: session.role === 'admin' ? session.gymId : null,
  };
}
