import { presentMember } from '@/common/manager/user/controller';
import { UserModel } from '@/models/common/user';

/** The members the profile page changes; nothing else is ever sent. */
export type ProfilePatch = Partial<Pick<UserModel, 'icon' | 'username' | 'sex' | 'desc'>>;

export type SaveAnswer = { ok: true; user: UserModel } | { ok: false };

export interface ProfileSaveDeps {
  /** The user shown now. */
  current: () => UserModel;
  /** Shows a record without storing it. */
  show: (user: UserModel) => void;
  /** Stores the server's record and makes it current. */
  store: (user: UserModel) => Promise<unknown>;
  send: (patch: ProfilePatch) => Promise<SaveAnswer>;
}

/** Who a record is signed in as; none once signed out. */
function accountOf(user: UserModel): string | undefined {
  const code = presentMember(user.uauthCode);
  return code === undefined ? undefined : `${presentMember(user.uid) ?? ''}:${code}`;
}

function withPatch(user: UserModel, patch: ProfilePatch): UserModel {
  return new UserModel({ ...user, ...patch });
}

/**
 * Profile saves, one at a time in the order they were made. A change shows at once; the server's
 * record becomes the stored user, with the changes still waiting shown over it; a failed save
 * takes its change back off the screen. A late reply therefore never overwrites a newer change,
 * and a reply that comes after the user was signed out (or signed in as someone else) touches
 * nothing: putting the earlier record back would sign the old account in again.
 */
export class ProfileSaves {
  private readonly pending: ProfilePatch[] = [];
  private chain: Promise<unknown> = Promise.resolve();
  /** The last record the server confirmed (or the user before the first save). */
  private confirmed: UserModel | null = null;
  /** The account the waiting saves were made for. */
  private account: string | undefined;

  constructor(private readonly deps: ProfileSaveDeps) {}

  /** Shows `patch` and saves it after the saves before it; true when the server took it. */
  save(patch: ProfilePatch): Promise<boolean> {
    if (this.pending.length === 0) {
      this.confirmed = this.deps.current();
      this.account = accountOf(this.confirmed);
    }
    this.pending.push(patch);
    this.deps.show(withPatch(this.deps.current(), patch));
    const run = this.chain.then(() => this.send(patch));
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async send(patch: ProfilePatch): Promise<boolean> {
    let answer: SaveAnswer;
    try {
      answer = await this.deps.send(patch);
    } catch {
      answer = { ok: false };
    }
    this.pending.splice(this.pending.indexOf(patch), 1);
    if (accountOf(this.deps.current()) !== this.account) return false;
    if (answer.ok) {
      this.confirmed = answer.user;
      await this.deps.store(answer.user);
    }
    const base = this.confirmed ?? this.deps.current();
    if (!answer.ok || this.pending.length > 0) this.deps.show(this.pending.reduce(withPatch, base));
    return answer.ok;
  }
}
