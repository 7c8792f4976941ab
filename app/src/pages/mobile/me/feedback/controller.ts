/*
 * Holds the state of the feedback form and carries it from picking a picture to sending the whole.
 * A picked picture is uploaded at once, then stored together with its result; sending turns those
 * results into the "medias_info" text. Picker, store, server, toast and navigation are reached
 * through FeedbackDeps, whose real versions are built at the end. The controller passes itself
 * along as the handler for authorisation errors.
 */
import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { Config } from '@/common/config/config';
import { ALiyunManager } from '@/common/manager/aliyun';
import { failureText, HttpManager, type AuthErrorHandler, type HttpOutcome } from '@/common/manager/http';
import { Stat } from '@/common/manager/http/transformer';
import { getString } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { Nav } from '@/toolkit/navigation';
import { ZlImagePicker, type PickedFile } from '@/zl_design_kit/src/image_picker';
import { ZlToast } from '@/zl_design_kit/src/feedback/toast';
import { ensurePhotoPermission } from '../common/photo_permission';
import { FeedbackItem, mediasInfo } from './model';

/**
 * Counts every tile, including those whose upload failed. The toast prints the same number, so the
 * text follows a change here.
 */
export const maxFeedbackImages = 5;

/**
 * What the controller needs from outside, gathered so that a test can hand in its own functions.
 */
export interface FeedbackDeps {
  /** One picture, after the photo permission; null when none was picked. */
  pick: () => Promise<PickedFile | null>;
  /** Uploads to the store under the "feedback" credentials; null after a failure (already said). */
  upload: (file: File, auth: AuthErrorHandler) => Promise<FeedbackItem | null>;
  /**
   * An error reply or a transport failure comes back as an outcome, which reqFeedback sorts by its
   * kind.
   */
  submit: (params: Record<string, string>, auth: AuthErrorHandler) => Promise<HttpOutcome<unknown>>;
  toastMessage: (text: string) => void;
  close: () => void;
}

/** The feedback form: text, up to five pictures uploaded as they are picked, and a contact. */
export class MBMeFeedbackController extends BaseController {
  /**
   * Read once at construction, so the titles stay in the language of that moment.
   */
  readonly segmentTitles = [getString('Me_feedback_submitFeedback'), getString('Me_feedback_officialReply')];
  content = '';
  contactDetails = '';
  segmentIndex = 0;
  /**
   * Replaced by a new array on each change. Observed shallowly, so the picked files themselves are
   * left as they are.
   */
  images: PickedFile[] = [];
  /** One entry per picture, at the same place; null where its upload failed. */
  uploadItems: (FeedbackItem | null)[] = [];
  /**
   * True while a submit is under way; it stops a second tap from sending the form twice.
   */
  private sending = false;

  constructor(private readonly deps: FeedbackDeps = defaultFeedbackDeps()) {
    super();
    // The type argument names "append" because a private member is otherwise not accepted as a key
    // here.
    makeObservable<MBMeFeedbackController, 'append'>(this, {
      content: observable,
      contactDetails: observable,
      segmentIndex: observable,
      images: observableShallow,
      uploadItems: observableShallow,
      canCommit: computed,
      setContent: action,
      setContactDetails: action,
      setSelectSegmentIndex: action,
      onRemoveImage: action,
      append: action,
    });
  }

  /**
   * Decides the look of the commit button. Its conditions must match _checkEmpty, or the button
   * would look ready while a tap is turned down.
   */
  get canCommit(): boolean {
    return this.content !== '' && this.contactDetails !== '';
  }

  setContent(text: string): void {
    this.content = text;
  }

  setContactDetails(text: string): void {
    this.contactDetails = text;
  }

  setSelectSegmentIndex(index: number): void {
    this.segmentIndex = index;
  }

  /** One picture per tap; its tile shows once its upload has ended. */
  async onPickImages(): Promise<void> {
    // Checked before the picker opens, so nobody chooses a picture that is then dropped. With five
    // tiles, 5 >= 5 ends here.
    if (this.images.length >= maxFeedbackImages) {
      this.deps.toastMessage(`${getString('Me_feedback_maxUpdate')}${maxFeedbackImages}${getString('Me_feedback_pic')}`);
      return;
    }
    const picked = await this.deps.pick();
    if (!picked) return;
    // The upload ends before anything is stored, so the picture and its result enter the lists
    // together. A null result is stored as well and gives a failed tile.
    const item = await this.reqUpload(picked);
    this.append(picked, item);
  }

  /**
   * Turns each way of failing into null: no file, a refused upload or a thrown error. onPickImages
   * can thus add the tile in every case.
   */
  async reqUpload(picked: PickedFile): Promise<FeedbackItem | null> {
    if (!picked.file) return null;
    try {
      // The await matters: without it a rejected upload would leave this method past the catch.
      return await this.deps.upload(picked.file, this);
    } catch (e) {
      logger.error('the feedback picture upload failed', e);
      return null;
    }
  }

  /**
   * Both lists drop the same place. Removing 1 from [p1, p2, p3] and [a, null, c] leaves [p1, p3]
   * and [a, c], still paired.
   */
  onRemoveImage(index: number): void {
    this.images = this.images.filter((_, i) => i !== index);
    this.uploadItems = this.uploadItems.filter((_, i) => i !== index);
  }

  /**
   * Returns true when both fields are filled. Otherwise it names the first empty one in a toast,
   * the text before the contact, and returns false.
   */
  _checkEmpty(): boolean {
    if (this.content === '') {
      this.deps.toastMessage(getString('Common_enterFeedbackContent'));
      return false;
    }
    if (this.contactDetails === '') {
      this.deps.toastMessage(getString('Common_enterContactInfo'));
      return false;
    }
    return true;
  }

  /** Sends the form; the page closes and says so only when the server took it, else the form stays. */
  async reqFeedback(): Promise<void> {
    // Check and flag are set without an await between them, so two quick taps cannot both pass.
    if (!this._checkEmpty() || this.sending) return;
    this.sending = true;
    let outcome: HttpOutcome<unknown>;
    try {
      outcome = await this.deps.submit({ content: this.content, medias_info: mediasInfo(this.uploadItems), contact_details: this.contactDetails }, this);
    } finally {
      // Runs also when submit throws, else the form could not be sent again.
      runInAction(() => (this.sending = false));
    }
    if (outcome.kind === 'success') {
      this.deps.close();
      this.deps.toastMessage(getString('Common_commit_success'));
      return;
    }
    // No toast for this code: the controller went along with the request as its authorisation
    // handler.
    if (outcome.kind === 'error' && outcome.code === Stat.authInvalid) return;
    // The server's own message is preferred; an empty one, or no answer, gives the general text.
    this.deps.toastMessage(outcome.kind === 'error' && outcome.message ? outcome.message : getString('Common_operateFail'));
  }

  /**
   * One action for both lists, so observers never see a picture without its entry. The grid tests
   * for null exactly and would draw a missing entry as a sent picture.
   */
  private append(picked: PickedFile, item: FeedbackItem | null): void {
    this.images = [...this.images, picked];
    this.uploadItems = [...this.uploadItems, item];
  }
}

/**
 * The token request must succeed first, as the upload's directory is read from manager.token
 * afterwards. Either step failing gives null.
 */
async function uploadFeedbackPicture(file: File, auth: AuthErrorHandler): Promise<FeedbackItem | null> {
  const manager = ALiyunManager.instance;
  if (!(await manager.reqUploadAccessToken('feedback', auth))) return null;
  const object = await manager.upload(file);
  if (!object) return null;
  return new FeedbackItem(String(object.length), manager.token?.endpoint_dir ?? '', manager.publicAddress(object));
}

export function defaultFeedbackDeps(): FeedbackDeps {
  return {
    pick: async () => {
      // A refused permission looks the same to the caller as picking nothing: no tile and no
      // upload.
      if (!(await ensurePhotoPermission())) return null;
      return ZlImagePicker.instance.pickImage().catch((e: unknown) => {
        logger.error('picking a picture failed', e);
        void ZlToast.showError(failureText(e, getString('Common_operateFail')));
        return null;
      });
    },
    upload: uploadFeedbackPicture,
    // The address is read from the config at each send, not when the controller is built.
    submit: (params, authHandler) => HttpManager.instance.requestOutcome('POST', null, Config.instance.commonApi.submit_feedback_url ?? '', { params, authHandler }),
    toastMessage: (text) => void ZlToast.showMessage(text),
    close: () => Nav.back(),
  };
}
