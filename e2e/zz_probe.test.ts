/*
 * Signs in with an unverified account to reach the verification code field, then clicks and types
 * at two points in it, logging the focused element and the field's value; only the field's
 * visibility is asserted.
 */
import { createTestAccount, expect, openSignIn, test } from './fixtures';

test('probe', async ({ page }) => {
  await openSignIn(page);
  const account = await createTestAccount({ verified: false });
  await page.getByPlaceholder('Email address').fill(account.email);
  await page.getByPlaceholder('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  const code = page.getByLabel('Verification code');
  await expect(code).toBeVisible();
  // Measured once, in page pixels: both clicks below reuse this box, so the field must not move
  // between them.
  const r = (await code.boundingBox())!;
  await page.mouse.click(r.x + r.width/2 - 40, r.y + r.height/2);
  console.log('active', await page.evaluate(() => document.activeElement?.tagName));
  await page.keyboard.type('12');
  await page.mouse.click(r.x + 5, r.y + r.height/2);
  await page.keyboard.type('3');
  console.log('value', await code.inputValue());
  await page.keyboard.press('Backspace');
  console.log('value', await code.inputValue());
  await page.screenshot({ path: '/tmp/p16/verify.png' });
});
