/*
 * Lists the languages as a radio group and hands a tap to the controller, which stores the choice,
 * switches the texts and closes the page. As an observer, the page moves the check once the stored
 * index has been read.
 */
import { observer } from 'mobx-react-lite';
import { BaseScaffold } from '@/common/base';
import { getString } from '@/common/manager/language';
import { CommonNavBarButton } from '@/components/button';
import { Nav, useBackGuard } from '@/toolkit/navigation';
import { useController } from '@/toolkit/registry';
import { LanguageSettingCell } from './components/language_cell';
import { MBMeLanguageSettingController } from './controller';

/** The language page ("RouteName.MBMeLanguageSettingPage"); the system's back is refused. */
export const MBMeLanguageSettingPage = observer(function MBMeLanguageSettingPage() {
  // The controller is made here by the page itself. A row's place in "languages" is the number
  // that gets stored, so reordering the titles would change what stored choices mean.
  const controller = useController(MBMeLanguageSettingController, () => new MBMeLanguageSettingController());
  useBackGuard(() => false);
  return (
    <BaseScaffold
      title={getString('Me_language_setting')}
      leftWidget={<CommonNavBarButton onTap={() => Nav.back()} />}
      body={
        <div role="radiogroup" aria-label={getString('Me_language_setting')} data-testid="language-page" style={{ height: '100%', overflowY: 'auto' }}>
          {controller.languages.map((title, i) => (
            <LanguageSettingCell key={i} title={title} selected={controller.selectedIndex === i} onTap={() => controller.onHandleSwitchLanguage(i)} />
          ))}
        </div>
      }
    />
  );
});

export default MBMeLanguageSettingPage;
