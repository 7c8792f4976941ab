/*
 * Draws the form for writing feedback, with all of its state kept in one MBMeFeedbackController.
 * Typing and taps go to the controller's setters and actions, and what they change comes back
 * through MobX. The grid and the commit button are observers, so a new picture or a newly filled
 * field redraws just those parts. The text fields are given no value from the controller: text
 * flows from field to controller.
 */
import { Hairline } from '@/common/base';
import { observer } from 'mobx-react-lite';
import { cssColor, KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { ZlIcon, ZlIcons, ZlText } from '@/zl_design_kit/src';
import { BaseKeyBoardType, ZlTextField } from '@/zl_design_kit/src/text_field';
import type { MBMeFeedbackController } from '../controller';

/**
 * Side in px of a picture and of the add button. The columns share the width equally, so a tile
 * fills its column only when that column is 90 wide.
 */
const tile = 90;

/**
 * Lays out the pictures three to a row, with the add button as the last cell. Reads images and
 * uploadItems by the same index, so the two lists must stay equally long and in the same order.
 * The add button stays at the limit too; onPickImages answers the tap with a toast then.
 */
const ImageGrid = observer(function ImageGrid({ controller }: { controller: MBMeFeedbackController }) {
  return (
    <div data-testid="feedback-images" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: 30, padding: '12px 0' }}>
      {controller.images.map((image, i) => {
        // A refused picture stays in the grid (it can be removed) but must not pass for a sent one.
        const failed = controller.uploadItems[i] === null;
        // The index is part of the key because the same picture can be picked twice, and equal
        // keys would clash. Removing a tile therefore changes the keys after it: "p3#2" becomes
        // "p3#1" and is mounted anew. "failed || undefined" leaves the attribute out for a good
        // picture instead of writing "false".
        return (
          <div key={`${image.webPath}#${i}`} data-testid="feedback-image" data-failed={failed || undefined} style={{ position: 'relative', width: tile, height: tile }}>
            <img
              src={image.webPath}
              alt={failed ? `反馈图片 ${i + 1}，${getString('Me_feedback_uploadFailed')}` : `反馈图片 ${i + 1}`}
              style={{ width: tile, height: tile, objectFit: 'cover', borderRadius: 4, display: 'block', opacity: failed ? 0.35 : 1 }}
            />
            {failed && (
              <div
                data-testid="feedback-image-failed"
                aria-hidden
                style={{ position: 'absolute', inset: 0, borderRadius: 4, border: `2px solid ${cssColor(KColors.mainRed)}`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, background: cssColor(KColors.blackOf({ alpha: 0.45 })) }}
              >
                <ZlIcon data={ZlIcons.error} size={24} color={KColors.white} />
                <ZlText title={getString('Me_feedback_uploadFailed')} color={KColors.white} fontSize={13} fontWeight={500} />
              </div>
            )}
            <button
              type="button"
              aria-label={`删除图片 ${i + 1}`}
              onClick={() => controller.onRemoveImage(i)}
              style={{ position: 'absolute', top: -8, right: -8, width: 22, height: 22, padding: 0, border: 'none', borderRadius: 11, background: cssColor(KColors.mainRed), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
            >
              <ZlIcon data={ZlIcons.close} size={14} color={KColors.white} />
            </button>
          </div>
        );
      })}
      <button
        type="button"
        aria-label="添加图片"
        data-testid="feedback-add-image"
        onClick={() => void controller.onPickImages()}
        style={{ width: tile, height: tile, border: 'none', borderRadius: 6, background: cssColor(KColors.disableButton), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <ZlIcon data={ZlIcons.add} size={36} color={KColors.white} />
      </button>
    </div>
  );
});

/**
 * canCommit changes only the colours. The button is not disabled, so a tap on an incomplete form
 * still reaches reqFeedback, which tells the user which field is empty.
 */
const CommitButton = observer(function CommitButton({ controller }: { controller: MBMeFeedbackController }) {
  return (
    <button
      type="button"
      data-testid="feedback-commit"
      onClick={() => void controller.reqFeedback()}
      style={{ width: '100%', height: 44, marginTop: 24, border: 'none', borderRadius: 22, display: 'flex', alignItems: 'center', justifyContent: 'center', background: cssColor(controller.canCommit ? KColors.main : KColors.disableButton), cursor: 'pointer' }}
    >
      <ZlText title={getString('Me_feedback_commit')} color={controller.canCommit ? KColors.onMain : KColors.fontOnDisabled} fontSize={16} fontWeight={500} />
    </button>
  );
});

/** The form: the text (at most 200), the pictures, the contact, and the commit button. */
export function MBFeedbackContentSubmit({ controller }: { controller: MBMeFeedbackController }) {
  // The root takes the full height of its parent and scrolls inside it, so a form grown by long
  // text or a second row of pictures stays reachable down to the button.
  return (
    <div style={{ padding: 16, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
      <div style={{ background: cssColor(KColors.card), borderRadius: 8, padding: 16 }}>
        <ZlTextField
          hintText={getString('Me_feedback_yourAdvice')}
          maxLength={200}
          autoHeight
          keyboardType={BaseKeyBoardType.text}
          changeCallBack={(t) => controller.setContent(t)}
          testId="feedback-content"
          style={{ minHeight: 90 }}
        />
        <ImageGrid controller={controller} />
        <Hairline />
        <ZlTextField
          hintText={getString('Me_feedback_leaveYourPhone')}
          maxLength={100}
          keyboardType={BaseKeyBoardType.emailAddress}
          changeCallBack={(t) => controller.setContactDetails(t)}
          testId="feedback-contact"
          style={{ marginTop: 12 }}
        />
      </div>
      <CommitButton controller={controller} />
    </div>
  );
}
