/*
 * Checks how a picture name becomes an asset path and that a few constants point at the intended
 * files.
 */
import { describe, expect, it } from 'vitest';
import { KImage } from './images';

describe('KImage', () => {
  // ".gif" is not a recognised extension, so photo.gif gains ".png"; B.PNG passes because the
  // upper-case form is listed separately.
  it.each<[string, string]>([
    ['icon_arrow_up', 'lib/assets/images/icon_arrow_up.png'],
    ['cover.jpg', 'lib/assets/images/cover.jpg'],
    ['a.jpeg', 'lib/assets/images/a.jpeg'],
    ['B.PNG', 'lib/assets/images/B.PNG'],
    ['logo.webp', 'lib/assets/images/logo.webp'],
    ['photo.gif', 'lib/assets/images/photo.gif.png'],
  ])('png(%j) is %j', (name, path) => {
    expect(KImage.png(name)).toBe(path);
  });

  // Member and file names may differ, so these paths are pinned.
  it('names the assets by their image names', () => {
    expect(KImage.appIcon).toBe('lib/assets/images/icon_app.webp');
    expect(KImage.meIconPerson).toBe('lib/assets/images/icon_me_person_qn.png');
    expect(KImage.meArticleSelected).toBe('lib/assets/images/icon_me_radio_selected.png');
    expect(KImage.marketOptionalEdit).toBe('lib/assets/images/icon_market_edit.png');
  });
});
