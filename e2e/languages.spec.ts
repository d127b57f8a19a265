/*
 * Checks that sentences joined from several pieces, links included, read correctly in Thai and
 * Chinese. One table row drives two tests per language, on the sign-up agreement and on the code
 * screen, each with the browser's locale set and the server reset.
 */
import { expect, test } from '@playwright/test';

import { resetServer } from './support';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

const joinedTexts = [
  {
    locale: 'th-TH',
    agreement: 'เมื่อแตะ “สร้างบัญชี”\u200Bถือว่าคุณยอมรับข้อตกลงการใช้งาน (EULA)และข้อกำหนดการให้บริการของเรา',
    terms: 'ข้อกำหนดการให้บริการ',
    codeTitle: 'กรอกรหัสยืนยันของคุณ',
  },
  {
    locale: 'zh-CN',
    agreement: '点击“创建账户”即表示您同意我们的《最终用户许可协议》和《服务条款》',
    terms: '服务条款',
    codeTitle: '请输入验证码',
  },
];

for (const { locale, agreement, terms, codeTitle } of joinedTexts) {
  test.describe(`with the browser's language ${locale}`, () => {
    test.use({ locale });

    test('the sign-up agreement reads as one sentence of the language, its links in place', async ({
      page,
    }) => {
      await page.goto('/');
      await page.getByTestId('welcome-signup').click();
      // Given a string, toHaveText compares the full text of the element, so a lost piece or a
      // wrong order fails even when the links themselves are right.
      await expect(page.getByTestId('signup-agreement')).toHaveText(agreement);
      await expect(page.getByTestId('signup-terms')).toHaveText(terms);
    });

    test('the code screen asks for the code in one sentence of the language', async ({ page }) => {
      await page.goto('/enter-code');
      await expect(page.getByTestId('screen-enterCode')).toBeVisible();
      await expect(page.getByText(codeTitle, { exact: true })).toBeVisible();
    });
  });
}
