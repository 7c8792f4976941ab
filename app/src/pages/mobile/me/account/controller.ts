import { action, makeObservable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { Alert } from '@/common/base/alert';
import { Config } from '@/common/config/config';
import { failureText, HttpManager, type AuthErrorHandler, type HttpOutcome } from '@/common/manager/http';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { RouteName } from '@/common/manager/route/route_name';
import { UserManager } from '@/common/manager/user';
import { presentMember } from '@/common/manager/user/controller';
import { UserModel } from '@/models/common/user';
import { Nav } from '@/toolkit/navigation';
import { ZlImagePicker } from '@/zl_design_kit/src/image_picker';
import { ZlToast } from '@/zl_design_kit/src/feedback/toast';
import { ensurePhotoPermission } from '../common/photo_permission';
import { ProfileSaves, type ProfilePatch, type SaveAnswer } from './profile_saves';

export type ProfileRow = 'avatar' | 'name' | 'sex' | 'desc' | 'phone';

/** The edit page's route parameters. */
export class RouteParams {
  constructor(
    readonly type = '',
    readonly title = '',
    readonly content = '',
    readonly maxLength = '',
    readonly minLength = '',
  ) {}

  static fromJson(json: Readonly<Record<string, string | undefined>>): RouteParams {
    return new RouteParams(json.type ?? '', json.title ?? '', json.content ?? '', json.maxLength ?? '', json.minLength ?? '');
  }

  toJson(): Record<string, string> {
    return { type: this.type, title: this.title, content: this.content, maxLength: this.maxLength, minLength: this.minLength };
  }
}

/** "1" male, "2" female, anything else (or nothing) not set. */
export function formatSex(sex: string | undefined): string {
  switch (presentMember(sex) ?? '0') {
    case '2':
      return getString('Me_account_female');
    case '1':
      return getString('Me_account_male');
    default:
      return getString('Me_account_unKnow');
  }
}

/** Arguments of the crop page: the picked picture. */
export interface AvatarEditArguments {
  path: string;
  file?: Blob & { name: string };
}

export interface AccountDeps {
  send: (patch: ProfilePatch, auth: AuthErrorHandler) => Promise<HttpOutcome<UserModel>>;
  toastMessage: (text: string) => void;
}

/** The profile page's controller: rows from the current user, and ordered saves of the four members it changes. */
export class MBMeAccoutController extends BaseController {
  private readonly saves: ProfileSaves;
  /** The server's reason for each refused save, by its change, until the save says it failed. */
  private readonly refusals = new WeakMap<ProfilePatch, string>();

  constructor(private readonly deps: AccountDeps = defaultAccountDeps()) {
    super();
    this.saves = new ProfileSaves({
      current: () => this.userInfo,
      show: (user) => UserManager.instance.controller.setUser(user),
      store: (user) => UserManager.instance.store(user),
      send: (patch) => this.send(patch),
    });
    makeObservable(this, { reqUpdateUserInfo: action });
  }

  /** The current user, shared with every view that shows it. */
  get userInfo(): UserModel {
    return UserManager.instance.controller.user;
  }

  getInfoByType(row: ProfileRow): string | undefined {
    const u = this.userInfo;
    const value = { avatar: u.icon, name: u.username, sex: formatSex(u.sex), desc: u.desc, phone: u.mobile }[row];
    return presentMember(value) || undefined;
  }

  getConfigByType(row: 'name' | 'desc'): Record<string, string> {
    const u = this.userInfo;
    return row === 'name'
      ? new RouteParams('name', getString('Me_account_nickName'), presentMember(u.username) ?? '', '15', '4').toJson()
      : new RouteParams('desc', getString('Me_account_introduction'), presentMember(u.desc) ?? '', '40', '0').toJson();
  }

  openEdit(row: 'name' | 'desc'): void {
    void Nav.push(RouteName.MBNickNameEditPage, { parameters: this.getConfigByType(row) });
  }

  /**
   * Shows the change at once and saves only the changed members; true when the server took it.
   * A failed save puts the previous value back and says so, in the server's words when it
   * refused the change (a nickname it does not take, too many changes at once).
   */
  async reqUpdateUserInfo(patch: ProfilePatch): Promise<boolean> {
    const ok = await this.saves.save(patch);
    const refusal = this.refusals.get(patch);
    this.refusals.delete(patch);
    // After an invalid authorisation the log-in prompt says what happened.
    if (!ok && UserManager.instance.isLogin) this.deps.toastMessage(refusal || getString('Common_operateFail'));
    return ok;
  }

  private async send(patch: ProfilePatch): Promise<SaveAnswer> {
    const outcome = await this.deps.send(patch, this);
    if (outcome.kind === 'error' && outcome.message) this.refusals.set(patch, outcome.message);
    return outcome.kind === 'success' && outcome.data ? { ok: true, user: outcome.data } : { ok: false };
  }

  async onPickAvatar(): Promise<void> {
    await Alert.showActionSheet(undefined, () => undefined, (index) => {
      if (index === 0) void this.pickAvatar();
    }, '', [getString('Common_fromPhoneGallery')]);
  }

  private async pickAvatar(): Promise<void> {
    if (!(await ensurePhotoPermission())) return;
    const picked = await ZlImagePicker.instance.pickImage().catch((e: unknown) => {
      logger.error('picking a picture failed', e);
      void ZlToast.showError(failureText(e, getString('Common_operateFail')));
      return null;
    });
    if (!picked) return;
    const args: AvatarEditArguments = { path: picked.webPath, file: picked.file };
    await Nav.push(RouteName.MBMeAvatarEditPage, { arguments: args });
  }

  async onSelectGender(): Promise<void> {
    await Alert.showActionSheet(undefined, () => undefined, (index) => {
      void this.reqUpdateUserInfo({ sex: String(index + 1) });
    }, getString('Me_account_genderSelect'), [getString('Me_account_male'), getString('Me_account_female')]);
  }
}

export function defaultAccountDeps(): AccountDeps {
  return {
    // Only the changed members go, never the auth code or the user token.
    send: (patch, authHandler) =>
      HttpManager.instance.requestOutcome('POST', UserModel, Config.instance.commonApi.edit_user_info_url ?? '', { params: patch, authHandler }),
    toastMessage: (text) => void ZlToast.showMessage(text),
  };
}
