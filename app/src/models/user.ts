import { api, hasError, isJsonMap, type JsonMap, readRecord } from '../helpers/request';
import { type MixinMembers, type ModelConstructor, runInBackground, startAfter } from './common';
import type { UserDeviceModel } from './user_device';

/** What a screen shows after a session operation. */
export interface SessionResult {
  success: boolean;
  message: string;
}

/** What the restore of a stored sign-in does beside the user record. */
export interface RestoreSteps {
  /** Started with the stored token once the user record has been asked for. */
  alongside?: () => void;
  /** The token refresh waits for it. */
  refreshAfter?: Promise<void>;
}

/** The registration screen's form, sent as the body. */
export type RegistrationForm = {
  firstname: string;
  lastname: string;
  email: string;
  password: string;
};

const tokenKey = 'token';
const somethingWentWrong = 'Dicka shkoi keq!';
const invalidCredentials = 'Kredenciale jo te vlefshme!';

/** The service's own text of a refusal (a password too short, an e-mail taken), else `fallback`. */
function refusalText(envelope: JsonMap, fallback: string): string {
  return typeof envelope.error === 'string' && envelope.error.trim() !== '' ? envelope.error : fallback;
}

/** Sign-in, registration, token refresh and restore, user data, sign-out, password reset and change. */
export function UserModel<TBase extends ModelConstructor<MixinMembers<typeof UserDeviceModel>>>(Base: TBase) {
  return class extends Base {
    isAuthenticating = false;
    isChangingPassword = false;

    login(email: string, password: string): Promise<SessionResult> {
      return this.whileFlagged(
        (raised) => {
          this.isAuthenticating = raised;
        },
        async () => {
          const envelope = await this.send('POST', api`/login/`, { body: { email, password }, token: '' });
          if (typeof envelope.token === 'string') {
            await this._adoptToken(envelope.token);
            return { success: true, message: 'U autentikuat me sukses!' };
          }
          return { success: false, message: hasError(envelope) ? invalidCredentials : somethingWentWrong };
        },
      );
    }

    /**
     * Registers in the gym the invitation code named; the code goes along, so the service knows the
     * gym's number was not guessed.
     */
    register(form: RegistrationForm, gymId: number, invitationCode: string): Promise<SessionResult> {
      return this.whileFlagged(
        (raised) => {
          this.isAuthenticating = raised;
        },
        async () => {
          const envelope = await this.send('POST', api`/register/${gymId}`, {
            body: { ...form, code: invitationCode },
            token: '',
          });
          if (hasError(envelope)) {
            return {
              success: false,
              message: refusalText(envelope, 'Ndodhi nje problem! Kontrollo te dhenat e vendosura me siper!'),
            };
          }
          // Registration carries its token inside "data"; without one there is no session to start.
          const token = isJsonMap(envelope.data) ? envelope.data.token : undefined;
          if (typeof token !== 'string') return { success: false, message: somethingWentWrong };
          await this._adoptToken(token);
          return { success: true, message: 'U regjistruar me sukses!' };
        },
      );
    }

    /** Starts the session of a token another operation was answered with (the gym's first set-up). */
    startSession(token: string): Promise<void> {
      return this._adoptToken(token);
    }

    /** A refusal keeps the current token, in the model and on the device. */
    async refreshToken(): Promise<void> {
      const envelope = await this.send('POST', api`/refresh-token/`);
      if (typeof envelope.token === 'string') await this._adoptToken(envelope.token);
      else this.notifyListeners();
    }

    /**
     * Restores the stored sign-in; true when a stored token was found and the user data requested. The
     * token is then refreshed.
     */
    async autoAuthenticate({ alongside, refreshAfter }: RestoreSteps = {}): Promise<boolean> {
      this.token = (await this.storage.get(tokenKey)) ?? '';
      if (this.token === '') return false;
      const userData = this.getUserData();
      alongside?.();
      this.authenticatedUser = await userData;
      this.notifyListeners();
      runInBackground(startAfter(refreshAfter, () => this.refreshToken()));
      return true;
    }

    /** The user record, or null when the service refused the token (the user is then signed out). */
    async getUserData(): Promise<JsonMap | null> {
      const envelope = await this.send('GET', api`/user/`);
      if (hasError(envelope)) {
        runInBackground(this.logout());
        return null;
      }
      const user = readRecord(envelope.data);
      this.authenticatedUser = user;
      this.notifyListeners();
      return user;
    }

    /**
     * The user's own sign-out: forgotten on the device at once; the device is unregistered and
     * then the session ended on the service, both with the token being given up.
     */
    async signOut(): Promise<void> {
      const token = this.token;
      const deviceRemoved = this.removeDevice();
      await this.logout();
      await deviceRemoved;
      await this.send('POST', api`/logout/`, { token });
    }

    async logout(): Promise<void> {
      // The session ends in memory first, so a request started meanwhile carries no stale token.
      this.authenticatedUser = null;
      this.token = '';
      this.notifyListeners();
      await this.storage.set(tokenKey, '');
    }

    /** True when the service accepted the request and sends the reset link by e-mail. */
    resetPassword(email: string): Promise<boolean> {
      return this.whileFlagged(
        (raised) => {
          this.isChangingPassword = raised;
        },
        async () => !hasError(await this.send('POST', api`/reset-password/`, { body: { email } })),
      );
    }

    /** Sets a new password with the token of a mailed reset link; the link works once. */
    confirmPasswordReset(token: string, password: string): Promise<SessionResult> {
      return this.whileFlagged(
        (raised) => {
          this.isChangingPassword = raised;
        },
        async () => {
          const envelope = await this.send('POST', api`/reset-password/confirm`, {
            body: { token, password },
            token: '',
          });
          return hasError(envelope)
            ? { success: false, message: refusalText(envelope, somethingWentWrong) }
            : { success: true, message: 'Fjalëkalimi u ndryshua me sukses!' };
        },
      );
    }

    changePassword(current: string, next: string, repetition: string): Promise<SessionResult> {
      return this.whileFlagged(
        (raised) => {
          this.isChangingPassword = raised;
        },
        async () => {
          const envelope = await this.send('POST', api`/change-password/`, {
            body: {
              fos_user_change_password_form: {
                current_password: current,
                plainPassword: { first: next, second: repetition },
              },
            },
          });
          if (typeof envelope.token === 'string') {
            await this._adoptToken(envelope.token);
            return { success: true, message: 'Fjalekalimi u ndryshua me sukses!' };
          }
          return {
            success: false,
            message: hasError(envelope) ? refusalText(envelope, invalidCredentials) : somethingWentWrong,
          };
        },
      );
    }

    /** Keeps a newly issued token on the device and in the model, then reloads the user record. */
    async _adoptToken(token: string): Promise<void> {
      await this.storage.set(tokenKey, token);
      this.token = token;
      this.authenticatedUser = await this.getUserData();
      this.notifyListeners();
    }
  };
}
