import type { ReactNode } from 'react';
import { BaseScaffold } from '@/common/base';
import { KColors } from '@/common/constant';
import { CommonNavBarButton } from '@/components/button';
import { Nav } from '@/toolkit/navigation';
import type { ZlIconData } from '@/zl_design_kit/src';

/** The frame of the account forms: a bar without title whose button closes the page, the form on the card colour. */
export function LoginFormFrame({ testId, icon, children }: { testId: string; icon?: ZlIconData; children: ReactNode }) {
  return (
    <BaseScaffold
      titleWidget={<span />}
      backgroundColor={KColors.card}
      leftWidget={<CommonNavBarButton icon={icon} onTap={() => Nav.back()} />}
      body={
        <div data-testid={testId} style={{ height: '100%', overflowY: 'auto', padding: '20px 30px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
      }
    />
  );
}
