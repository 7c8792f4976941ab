/*
 * Wraps the shared form row as an obscured password input of at most 16 characters, taking its
 * hint as a language key rather than as finished text.
 */
import { getString } from '@/common/manager/language';
import { BaseKeyBoardType } from '@/zl_design_kit/src/text_field';
import { KColors } from '@/common/constant';
import { FormField } from '../../common/components/fields';

/** A new-password field; its text goes nowhere. */
export function MBRestPasswordInput({ hintKey, testId }: { hintKey: string; testId: string }) {
  return (
    <FormField testId={testId} hint={getString(hintKey)} keyboardType={BaseKeyBoardType.password} maxLength={16} obscure background={KColors.textInput} onChange={() => undefined} />
  );
}
