import { useEffect, useLayoutEffect, useState } from 'react';
import { cssColor, KColors, KImage } from '@/common/constant';
import { getString } from '@/common/manager/language';
import { Nav } from '@/toolkit/navigation';
import { ZlIcon, ZlIcons, ZlImage, ZlText } from '@/zl_design_kit/src';
import { BaseKeyBoardType, FocusNode, TextEditingController, ZlTextField } from '@/zl_design_kit/src/text_field';

export interface CommonSearchNavBarProps {
  hintText: string;
  /** The field's text when the keyboard's search key is used. */
  onSubmit: (text: string) => void;
  onFocusChange: (focused: boolean) => void;
  /** After the clear icon has emptied the field. */
  onClear: () => void;
  /** The bar's text controller and focus node, once, when it starts. */
  onReady: (textController: TextEditingController, focusNode: FocusNode) => void;
}

const plainButton = { border: 'none', background: 'transparent', padding: 0, margin: 0, cursor: 'pointer', display: 'inline-flex', alignItems: 'center' } as const;

/** The search bar of a search page: a field with a clear icon, and a cancel text that leaves the page. */
export function CommonSearchNavBar(props: CommonSearchNavBarProps) {
  const [textController] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const [delIconHidden, setDelIconHidden] = useState(true);

  useLayoutEffect(() => {
    const remove = textController.addListener(() => setDelIconHidden(textController.text === ''));
    props.onReady(textController, focusNode);
    return remove;
    // Handed over once, when the bar starts.
  }, []);
  // The page opens to type in; the bar sits at the top, so nothing needs scrolling into view.
  useEffect(() => {
    focusNode.requestFocus({ preventScroll: true });
    return () => focusNode.unfocus();
  }, [focusNode]);

  const clear = () => {
    textController.clear();
    props.onClear();
  };
  const cancel = () => {
    focusNode.unfocus();
    Nav.back();
  };
  const submit = (text: string) => {
    focusNode.unfocus();
    props.onSubmit(text);
  };

  return (
    <div data-testid="search-nav-bar" style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
      <div
        role="search"
        style={{ flex: 1, minWidth: 0, height: 40, marginLeft: 16, borderRadius: 6, background: cssColor(KColors.searchInput), display: 'flex', alignItems: 'center', boxSizing: 'border-box', paddingRight: 8 }}
      >
        <span style={{ display: 'inline-flex', margin: '0 6px 0 10px', color: cssColor(KColors.fontTips) }}>
          <ZlIcon data={ZlIcons.search} size={20} color={KColors.fontTips} />
        </span>
        <ZlTextField
          hintText={props.hintText}
          hintStyle={{ color: KColors.blackOf({ alpha: 0.38 }), fontSize: 16.5 }}
          textStyle={{ fontSize: 16.5 }}
          keyboardType={BaseKeyBoardType.text}
          autoHeight={false}
          controller={textController}
          focusNode={focusNode}
          focusCallBack={props.onFocusChange}
          submitCallBack={submit}
          inputAction="search"
          changeCallBack={() => undefined}
          testId="search-field"
          style={{ flex: 1, minWidth: 0 }}
        />
        {!delIconHidden && (
          <button type="button" aria-label="清除" data-testid="search-clear" onClick={clear} style={{ ...plainButton, flexShrink: 0, width: 20, height: 20 }}>
            <ZlImage name={KImage.commonDel} width={20} height={20} fit="cover" />
          </button>
        )}
      </div>
      <button type="button" data-testid="search-cancel" onClick={cancel} style={{ ...plainButton, padding: '0 16px', height: '100%', flexShrink: 0 }}>
        <ZlText title={getString('Common_cancel')} fontSize={17.6} color={KColors.black} maxLines={1} />
      </button>
    </div>
  );
}
