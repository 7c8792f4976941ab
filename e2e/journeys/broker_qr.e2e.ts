import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { brokerAddress, brokers } from '../../server/src/data/catalogue';
import { test, expect } from '../served';
import { screenshot } from '../fixtures';
import { channelBars } from './channels';
import { openApp, settle, tap } from './app';
import { expectScreenHealthy } from './screen';

/** A broker's QR page, reached by finger from the 券商 channel: what a phone's camera reads off the screen. */

test('a broker’s QR code, as drawn on screen, reads back as the broker’s address', async ({ page }) => {
  await openApp(page);
  await tap(page, channelBars(page).first().getByRole('tab', { name: '券商', exact: true }));
  await settle(page);
  const cell = page.getByTestId('broker-strip-cell').filter({ visible: true }).first();
  await tap(page, cell);
  await expect(page.getByTestId('broker-center-title')).not.toHaveText('');
  await settle(page);
  const title = (await page.getByTestId('broker-center-title').innerText()).trim();
  await tap(page, page.getByTestId('broker-qrcode'));
  const picture = page.getByTestId('broker-qrcode-card').locator('img');
  await expect(picture).toHaveJSProperty('complete', true);
  await settle(page);
  await expectScreenHealthy(page, 'the QR page');
  await screenshot(page, 'journey-broker-qrcode');

  // The pixels on screen, not the file: what a camera held to the phone would see.
  const shot = PNG.sync.read(await picture.screenshot());
  const code = jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height);
  expect(code, 'the QR code on screen can be read').not.toBeNull();
  // The address of the broker the page names, as the sample world gives it.
  const broker = brokers.find((b) => b.name === title);
  expect(broker, `the broker "${title}" is one of the sample's`).toBeTruthy();
  expect(code!.data).toBe(brokerAddress(broker!.pk));
});
