/*
 * Edits one text of the user's profile, with the route parameters deciding the title, the starting
 * text, the length limits and which field is saved. `binding` describes the controller under the
 * page's tag and `EditPage` looks it up by the same tag, so the binding has to be registered
 * before the page renders. Typed text goes to the controller, and the completion button makes it
 * start the save and close the page.
 */
import { observer } from 'mobx-react-lite';
import { BaseButton, BaseScaffold } from '@/common/base';
import { globalAppType } from '@/common/config/config';
import { cssColor, KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { CommonNavBarButton } from '@/components/button';
import { MBBlankPage } from '@/pages/mobile/blank';
import type { RoutePageProps } from '@/pages/page_modules';
import { Nav } from '@/toolkit/navigation';
import { Get, type LazyBinding } from '@/toolkit/registry';
import { ZlText } from '@/zl_design_kit/src';
import { ZlTextField } from '@/zl_design_kit/src/text_field';
import { RouteParams } from '../account/controller';
import { MBNickNameEditController } from './controller';

/** The route registers the edit controller lazily, with the route's parameters. */
export function binding(tag: string): readonly LazyBinding[] {
  // `Nav.parameters` is read when the factory runs, not when `binding` is called.
  return [{ type: MBNickNameEditController, tag, factory: () => new MBNickNameEditController(RouteParams.fromJson(Nav.parameters)) }];
}

const EditPage = observer(function EditPage({ tag }: { tag: string }) {
  const controller = Get.find(MBNickNameEditController, tag);
  const params = controller.params;
  // The field starts from `params.content` and passes changes on through `setText`. With limits
  // "2" and "12" the hint reads 2-12 and the field takes 12 characters. A `type` other than "name"
  // or "desc" saves nothing and just closes the page.
  return (
    <BaseScaffold
      title={params.title}
      appBarHeight={64}
      backgroundColor={KColors.background}
      leftWidget={<CommonNavBarButton onTap={() => Nav.back()} />}
      rightWidget={
        <BaseButton
          title={getString('Common_complete')}
          textColor={KColors.mainText}
          fontSize={16}
          margin={{ right: 16 }}
          onTap={() => controller.onSubmit(params.type)}
        />
      }
      body={
        <div>
          <div style={{ background: cssColor(KColors.white), padding: '12px 16px', marginTop: 10 }}>
            <ZlTextField
              hintText={`${getString('Me_nickname_input')}${params.title}`}
              inputText={params.content}
              maxLength={controller.maxLength}
              autoFocus
              changeCallBack={(text) => controller.setText(text)}
              testId="nickname-field"
            />
          </div>
          <ZlText
            title={`${getString('Me_nickname_lengthLimit')}${controller.hintLine}${getString('Me_nickname_char')}`}
            color={KColors.placeholder}
            fontSize={13}
            padding={{ left: 16, top: 10 }}
            testId="nickname-hint"
          />
        </div>
      }
    />
  );
});

export default function MBNickNameEditPage({ tag }: RoutePageProps) {
  // Other editions get the blank page, and since `EditPage` is not rendered then, the controller
  // is not looked up here.
  const edition = globalAppType();
  return edition === 'tdw' || edition === 'qn' ? <EditPage tag={tag} /> : <MBBlankPage />;
}
