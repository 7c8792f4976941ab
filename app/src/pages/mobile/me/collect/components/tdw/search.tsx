/*
 * Draws the search field above the favourites and passes its input to the controller. Typing only
 * records the keyword; the search runs when the text is submitted. The cancel button depends on
 * the recorded keyword, so it appears with the first character, before any search has run.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { BaseButton } from '@/common/base';
import { cssColor, KColors } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { ZlIcon, ZlIcons } from '@/zl_design_kit/src';
import { TextEditingController, ZlTextField } from '@/zl_design_kit/src/text_field';
import type { MBMeCollectController } from '../../controller';

/** The favourites' search row: the search key searches, the cancel shows the whole list again. */
export const MBMeCollectSearch = observer(function MBMeCollectSearch({ controller }: { controller: MBMeCollectController }) {
  // The state initialiser creates the text controller once per mount; a new one on each render
  // would not keep what was typed.
  const [text] = useState(() => new TextEditingController());
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 16px', background: cssColor(KColors.card), flexShrink: 0 }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', height: 34, borderRadius: 17, padding: '0 12px', background: cssColor(KColors.searchInput) }}>
        <ZlIcon data={ZlIcons.search} size={18} color={KColors.fontTips} />
        <ZlTextField
          controller={text}
          hintText="搜索收藏文章"
          inputAction="search"
          changeCallBack={(t) => controller.setSearchKeyword(t)}
          submitCallBack={(t) => void controller.search(t)}
          testId="collect-search"
          style={{ flex: 1, marginLeft: 6 }}
        />
      </div>
      {controller.searchKeyword !== '' && (
        <BaseButton
          title={getString('Common_cancel')}
          textColor={KColors.fontMain}
          fontSize={15}
          margin={{ left: 12 }}
          testId="collect-search-cancel"
          onTap={() => {
            // The field's text lives in its own controller, which `cancelSearch` is not given, so
            // it has to be emptied here as well.
            text.text = '';
            void controller.cancelSearch();
          }}
        />
      )}
    </div>
  );
});
