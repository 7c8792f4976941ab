import { observer } from 'mobx-react-lite';
import { BaseButton } from '@/common/base';
import { KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import type { EditListsController } from '../edit_lists';

/** The title bar's edit button, shown only while the list it works on has rows. */
export const EditToggleButton = observer(function EditToggleButton({ controller, doneText }: { controller: EditListsController; doneText: string }) {
  if (controller.shownList().items.length === 0) return null;
  return (
    <BaseButton
      title={controller.isEdit ? doneText : getString('Common_edit')}
      textColor={KColors.fontMain}
      fontSize={15}
      margin={{ right: 16 }}
      onTap={() => controller.toggleEdit()}
      testId="edit-toggle"
    />
  );
});
