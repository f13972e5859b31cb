// What other features and the server use of this feature; the rest is its own.

export { newInvitationCode } from './invitation_code';
export { isLongEnoughPassword } from './password_rule';
export { issuePasswordLink, setPasswordLinkLifetimeMs } from './queries';
export { accountsRoutes } from './routes';
export { fullNameOf } from './user_name';
