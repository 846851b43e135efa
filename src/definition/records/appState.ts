import { fieldsEqual, fieldsHash } from '../../toolkit/valueEquality';
import type { PreferencesStore } from '../../platform/preferences/preferences';

/** The user's profile; this build never fills it, so it stays the empty one. */
export class UserProfile {
  private static readonly compared = ['signedIn', 'id', 'name', 'email', 'photoUrl', 'provider', 'extra'] as const;

  constructor(
    readonly signedIn = false,
    readonly id = '',
    readonly name = '',
    readonly email = '',
    readonly photoUrl = '',
    readonly provider = '',
    readonly extra: unknown = undefined,
  ) {}

  static readonly empty = new UserProfile();

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, UserProfile.compared);
  }

  hashCode(): number {
    return fieldsHash(this, UserProfile.compared);
  }
}

/** App-wide state made by `main` and owned by the root view from then on. */
export class AppState {
  /** A slot that nothing in this build fills. */
  slot: unknown = undefined;
  readonly profile = UserProfile.empty;
  readonly companion: object = {};

  /** Asked for at once, so the store is open by the time a screen needs it. */
  constructor(readonly preferences: Promise<PreferencesStore>) {}
}
