import { action, computed, makeObservable, observableRef } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { UserModel } from '@/models/common/user';

/** A record member the reader filled with the text "null" is as missing as an absent one. */
export function presentMember(value: string | null | undefined): string | undefined {
  return value === undefined || value === null || value === 'null' ? undefined : value;
}

/** The observable current user that views and controllers read. */
export class MBUserController extends BaseController {
  user: UserModel = new UserModel();

  constructor() {
    super();
    makeObservable(this, {
      user: observableRef,
      isLogin: computed,
      uid: computed,
      uauthCode: computed,
      setUser: action,
      signOut: action,
    });
  }

  /** Signed in while the record holds an auth code (the text "null" is none). */
  get isLogin(): boolean {
    return this.uauthCode !== undefined;
  }

  get uid(): string | undefined {
    return presentMember(this.user.uid);
  }

  get uauthCode(): string | undefined {
    return presentMember(this.user.uauthCode);
  }

  setUser(user: UserModel): void {
    this.user = user;
  }

  /**
   * Drops the id and the auth code and keeps the other members. The record is replaced by such a
   * copy, so every watcher of `user` is told exactly once.
   */
  signOut(): void {
    const copy = Object.assign(Object.create(Object.getPrototypeOf(this.user) as object) as UserModel, this.user);
    copy.uid = undefined;
    copy.uauthCode = undefined;
    this.user = copy;
  }
}
