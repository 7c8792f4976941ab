import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/common/base/base_controller';
import { getString, LanguageManager, LanguageManagerType, languageChoiceKey, languageOfChoice } from '@/common/manager/language';
import { logger } from '@/common/manager/log';
import { StorageManager } from '@/common/manager/storage';
import { Nav } from '@/toolkit/navigation';

/** The language a row stands for: 0 follows the device, 1 to 3 are fixed; anything else is simplified Chinese. */
export function languageOfIndex(index: number, systemLanguage: string): LanguageManagerType {
  return languageOfChoice(String(index), systemLanguage) ?? LanguageManagerType.zh_cns;
}

/** The language page: the stored choice, and switching to a row's language. */
export class MBMeLanguageSettingController extends BaseController {
  readonly languages = [getString('Me_language_followSystem'), '简体中文', '繁體中文', 'English'];
  selectedIndex = 1;

  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable, setSelectedIndex: action });
  }

  override onInit(): void {
    this._getLanguageType().catch((e: unknown) => logger.error('reading the language choice failed', e));
    super.onInit();
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }

  async _getLanguageType(): Promise<void> {
    const stored = await StorageManager.instance.read(languageChoiceKey, 'text');
    const index = stored == null || !/^\d+$/.test(stored) ? NaN : Number(stored);
    if (Number.isInteger(index)) this.setSelectedIndex(index);
  }

  /** Stores the row's index, switches the texts at once and closes the page with true. */
  onHandleSwitchLanguage(index: number): void {
    StorageManager.instance.store(languageChoiceKey, String(index)).catch((e: unknown) => logger.error('storing the language choice failed', e));
    const manager = LanguageManager.instance;
    manager.languageType = languageOfIndex(index, manager.systemLanguage);
    Nav.back(true);
  }
}
