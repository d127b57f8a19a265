import { expect, test } from '@playwright/test';

import { resetServer } from './support';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

const joinedTexts = [
  {
    locale: 'th-TH',
    agreement: 'เมื่อแตะ “สร้างบัญชี”\u200Bถือว่าคุณยอมรับ ข้อตกลงการใช้งาน (EULA) และ ข้อกำหนดการให้บริการ ของเรา',
    terms: 'ข้อกำหนดการให้บริการ',
    phoneTitle: 'กรอกหมายเลขโทรศัพท์ของคุณ',
  },
  {
    locale: 'zh-CN',
    agreement: '点击“创建账户”即表示您同意我们的《最终用户许可协议》和《服务条款》',
    terms: '服务条款',
    phoneTitle: '请输入手机号码',
  },
];

for (const { locale, agreement, terms, phoneTitle } of joinedTexts) {
  test.describe(`with the browser's language ${locale}`, () => {
    test.use({ locale });

    test('the sign-up agreement reads as one sentence of the language, its links in place', async ({
      page,
    }) => {
      await page.goto('/');
      await page.getByTestId('welcome-signup').click();
      await expect(page.getByTestId('signup-agreement')).toHaveText(agreement);
      await expect(page.getByTestId('signup-terms')).toHaveText(terms);
    });

    test('after sign-up the phone screen asks for the number in one sentence of the language', async ({
      page,
    }) => {
      await page.goto('/');
      await page.getByTestId('welcome-signup').click();
      await page.getByTestId('signup-email').fill('lee@example.com');
      await page.getByTestId('signup-submit').click();
      await page.getByTestId('signup-name').fill('Lee Park');
      await page.getByTestId('signup-password').fill('secret1');
      await page.getByTestId('signup-submit').click();
      await expect(page.getByTestId('screen-verifyPhone')).toBeVisible();
      await expect(page.getByText(phoneTitle, { exact: true })).toBeVisible();
    });
  });
}
