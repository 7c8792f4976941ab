import { configStoreKeys } from '@/common/config/config';
import { languageChoiceKey } from '@/common/manager/language';
import { articleReadKey } from '@/common/manager/storage';
import { userStartKeys } from '@/common/manager/user';
import { privacyKey } from '@/pages/mobile/root/controller';

/** The records the start-up chain reads, in the order it reads them. */
export const startStoreKeys: readonly string[] = [
  ...userStartKeys,
  privacyKey,
  configStoreKeys.commonApi,
  configStoreKeys.appStyle,
  configStoreKeys.cover,
  articleReadKey,
  languageChoiceKey,
];
