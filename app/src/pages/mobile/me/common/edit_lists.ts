import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { getString } from '@/common/manager/language';
import type { HttpOutcome } from '@/common/manager/http';
import { Stat } from '@/common/manager/http/transformer';
import { UserManager } from '@/common/manager/user';
import { RouteName } from '@/common/manager/route/route_name';
import { OpenInfo } from '@/models/common/app_style';
import type { ArticleItem } from '@/models/common/news';
import { Nav } from '@/toolkit/navigation';
import { ZlDialog } from '@/zl_design_kit/src/feedback/dialog';
import { ZlToast } from '@/zl_design_kit/src/feedback/toast';
import type { ArticleListOwner, ArticleListState } from './article_list';

export interface EditListsDeps {
  toastMessage: (text: string) => void;
  /** Asks before deleting; resolves true on "确认". */
  confirmDelete: () => Promise<boolean>;
  isSignedIn: () => boolean;
}

export const defaultEditListsDeps: EditListsDeps = {
  toastMessage: (text) => void ZlToast.showMessage(text),
  isSignedIn: () => UserManager.instance.isLogin,
  confirmDelete: () =>
    new Promise<boolean>((resolve) => {
      let confirmed = false;
      const closed = ZlDialog.showConfirmDialog(undefined, '系统提示', '确定删除选中的内容吗?', (index) => {
        confirmed = index === 1;
      });
      Promise.resolve(closed).then(
        () => resolve(confirmed),
        () => resolve(false),
      );
    }),
};

/**
 * Edit mode over account lists: leaving it clears every selection, an emptied list leaves it, and a
 * delete ends it and reloads only when the server took the delete.
 */
export abstract class EditListsController extends BaseController implements ArticleListOwner {
  isEdit = false;
  private deleting = false;
  private readonly reactions: IReactionDisposer[] = [];

  constructor(protected readonly deps: EditListsDeps) {
    super();
    makeObservable(this, { isEdit: observable, setEdit: action });
  }

  /** Every list the page holds. */
  protected abstract lists(): readonly ArticleListState[];

  /** The list the edit button works on. */
  abstract shownList(): ArticleListState;

  override onInit(): void {
    super.onInit();
    this.reactions.push(
      reaction(
        () => this.shownList().items.length === 0,
        (empty) => {
          if (empty) this.setEdit(false);
        },
      ),
      // Back from the log-in page: the list that stood empty loads.
      reaction(
        () => this.isSignedIn(),
        (signedIn) => {
          if (signedIn) void this.shownList().reload();
        },
      ),
    );
  }

  override onClose(): void {
    for (const dispose of this.reactions.splice(0)) dispose();
    super.onClose();
  }

  isSignedIn(): boolean {
    return this.deps.isSignedIn();
  }

  setEdit(on: boolean): void {
    this.isEdit = on;
    if (!on) for (const l of this.lists()) l.clearSelection();
  }

  toggleEdit(): void {
    this.setEdit(!this.isEdit);
  }

  /** Deletes the selected items of `list`, after asking when `confirm`. */
  async deleteSelected(list: ArticleListState, confirm: boolean): Promise<void> {
    const ids = list.selectedIds();
    if (ids.length === 0) {
      this.deps.toastMessage(getString('Common_selectDeleteData'));
      return;
    }
    if (this.deleting) return;
    if (confirm && !(await this.deps.confirmDelete())) return;
    if (this.deleting) return;
    this.deleting = true;
    let outcome: HttpOutcome<unknown>;
    try {
      outcome = await list.remove(ids);
    } finally {
      this.deleting = false;
    }
    if (outcome.kind === 'success') {
      this.setEdit(false);
      await list.load();
      return;
    }
    // An invalid authorisation has its own prompt.
    if (outcome.kind === 'error' && outcome.code === Stat.authInvalid) return;
    this.deps.toastMessage(outcome.kind === 'error' && outcome.message ? outcome.message : getString('Common_operateFail'));
  }

  /** Opens a row's article (an empty link when the item has none); reading it here marks nothing. */
  onGoToWeb(item: ArticleItem): void {
    void Nav.push(RouteName.MBArticlePage, { arguments: item.open_info ?? new OpenInfo() });
  }
}
