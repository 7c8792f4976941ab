import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { Nav } from '@/toolkit/navigation';
import { Get } from '@/toolkit/registry';
import { MBMeAccoutController, RouteParams } from '../account/controller';

/** The nickname and introduction edit page: the text as typed, saved through the profile controller. */
export class MBNickNameEditController extends BaseController {
  text: string;
  readonly params: RouteParams;

  constructor(params: RouteParams) {
    super();
    this.params = params;
    this.text = params.content;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  /** Most characters the field takes ("1" when the route names none). */
  get maxLength(): number {
    const n = Number.parseInt(this.params.maxLength, 10);
    return Number.isNaN(n) ? 1 : n;
  }

  get hintLine(): string {
    return `${this.params.minLength || '0'}-${this.params.maxLength || '0'}`;
  }

  /** Writes the text into the user, starts the save and closes the page. */
  onSubmit(type: string): void {
    const patch = type === 'name' ? { username: this.text } : type === 'desc' ? { desc: this.text } : null;
    if (patch) {
      const account = Get.isRegistered(MBMeAccoutController) ? Get.find(MBMeAccoutController) : new MBMeAccoutController();
      void account.reqUpdateUserInfo(patch);
    }
    Nav.back();
  }
}
