import type { GymSession, Session } from '../../auth/guard';
import { isDeskRole, isStaffRole, type Role } from '../../auth/roles';

/**
 * Who reads the calendar. The staff of a gym see every event of it; anyone else sees the
 * events they take part in as a client, by name or through a group, in every gym they belong to.
 */
export type Viewer =
  { kind: 'staff'; userId: number; gymId: number; role: Role } | { kind: 'client'; userId: number };

export function viewerOf(session: Pick<Session, 'userId' | 'gymId' | 'role'>): Viewer {
  const { userId, gymId, role } = session;
  return gymId !== null && isStaffRole(role)
    ? { kind: 'staff', userId, gymId, role: role as Role }
    : { kind: 'client', userId };
}

/** Admins and employees change every event of their gym; a trainer only the events they lead. */
export const mayChange = (caller: Pick<GymSession, 'userId' | 'role'>, trainerId: number): boolean =>
  isDeskRole(caller.role) || (caller.role === 'trainer' && trainerId === caller.userId);

export const canEdit = (viewer: Viewer, trainerId: number): boolean =>
  viewer.kind === 'staff' && mayChange(viewer, trainerId);
