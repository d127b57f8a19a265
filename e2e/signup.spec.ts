/*
 * Drives three ways into an account through the browser: plain sign-up, sign-up from an invitation
 * link, and a password reset by phone. The server's data is reset before each test, since these
 * flows create accounts and change a password. Where a flow depends on an SMS, the test asks a
 * server hook for the last one sent to that number and feeds its code or token back into the app.
 * Message boxes are confirmed through one helper, which also waits for them to go, so the steps
 * must run in the order written.
 */
import { expect, test, type Page } from '@playwright/test';

import { mia, resetServer } from './support';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/** The last text the stand-in "sent" by SMS to the number. */
async function lastSms(page: Page, number: string): Promise<{ code?: string; token?: string }> {
  // The plus sign has to be encoded: a raw + in a query string is read as a space, so +66812345678
  // travels as %2B66812345678.
  const response = await page.request.get(`/__test/sms?to=${encodeURIComponent(number)}`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as { code?: string; token?: string };
}

/**
 * Checks the box before pressing OK, then waits until it is gone. Without that last wait, a
 * following step could meet the old box. The message is optional, for callers that care about the
 * title alone.
 */
async function pressOk(page: Page, title: string, message?: string) {
  const box = page.getByTestId('message-box');
  await expect(box).toContainText(title);
  if (message) await expect(box).toContainText(message);
  await page.getByTestId('message-box-button-OK').click();
  await expect(box).toHaveCount(0);
}

test('a visitor signs up, verifies a phone number by the code sent to it and reaches the home tab', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('welcome-signup').click();
  await expect(page.getByTestId('screen-signup')).toBeVisible();
  await page.getByTestId('signup-email').fill('lee@example.com');
  await page.getByTestId('signup-submit').click();

  // Both phases share the submit button's test id, so the email field's disappearance is what
  // shows that the second phase has begun.
  await expect(page.getByTestId('signup-email')).toHaveCount(0);
  await page.getByTestId('signup-name').fill('Lee Park');
  // Five characters, one short of the minimum of six, so the form must refuse it and stay open for
  // the second try.
  await page.getByTestId('signup-password').fill('12345');
  await page.getByTestId('signup-submit').click();
  await pressOk(page, 'Password must be at least 6 characters long');
  await page.getByTestId('signup-password').fill('secret1');
  await page.getByTestId('signup-submit').click();

  await expect(page.getByTestId('screen-verifyPhone')).toBeVisible();
  await page.getByTestId('phone-country').click();
  await page.getByTestId('countrySelectSearchInput').fill('Thailand');
  await page.getByTestId('countrySelectItem').first().click();
  await expect(page.getByTestId('phone-calling-code')).toHaveText('+66');
  // Typed in national form. With calling code +66 the leading 0 is dropped and the spaces go,
  // which gives +66812345678, the number the SMS is looked up under below.
  await page.getByTestId('phone-input').fill('081 234 5678');
  await page.getByTestId('phone-submit').click();
  await pressOk(page, 'Sent!', "We've sent you a verification code");

  await expect(page.getByTestId('screen-enterCode')).toBeVisible();
  const { code } = await lastSms(page, '+66812345678');
  expect(code).toMatch(/^[0-9]{6}$/);
  // The sixth digit submits the code by itself.
  await page
    .getByTestId('screen-enterCode')
    .getByTestId('phone-input')
    .fill(code ?? '');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
});

test('an invitation link for an address without an account opens the second phase filled in', async ({
  page,
}) => {
  // The link carries this object as JSON and repeats some of its values as separate parameters;
  // the token and address are taken from here so that the two copies agree.
  const invitation = {
    token: 'demo-invitation-river-watch',
    project: { slug: 'river-watch', title: 'River Watch', user: { slug: 'mia-tan' } },
    sender: { slug: 'mia-tan' },
    recipient_email: 'ava@example.com',
  };
  const link = new URLSearchParams({
    '~feature': 'invite',
    project_name: 'River Watch',
    project_owner_slug: 'mia-tan',
    project_slug: 'river-watch',
    invitation_token: invitation.token,
    recipient_email: invitation.recipient_email,
    user_type: 'unregistered',
    invitation: JSON.stringify(invitation),
  });
  await page.goto(`/?${link.toString()}`);
  await expect(page.getByTestId('screen-signup')).toBeVisible();
  await expect(page.getByTestId('signup-invitation')).toContainText('You have been invited to join:');
  await expect(page.getByTestId('signup-invitation-project')).toHaveText('River Watch');
  // The address is already known from the link, so sign-up starts in its second phase and the
  // email field is never offered.
  await expect(page.getByTestId('signup-email')).toHaveCount(0);

  // Starts listening before the form is sent; a wait begun after the click could miss the request.
  const registering = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/api/v1/mobile_register'),
  );
  await page.getByTestId('signup-name').fill('Ava Lee');
  await page.getByTestId('signup-password').fill('secret1');
  await page.getByTestId('signup-submit').click();
  // The address was not typed anywhere in this test, so finding it in the request shows that it
  // came from the link. toMatchObject lets the body hold further fields.
  expect((await registering).postDataJSON()).toMatchObject({ user: { email: 'ava@example.com' } });
  await expect(page.getByTestId('screen-verifyPhone')).toBeVisible();
});

test('a reset link asked for by phone sets a new password that signs the member in, and the log-in takes it', async ({
  page,
  browser,
}) => {
  await page.goto('/');
  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-forgot').click();
  await expect(page.getByTestId('screen-forgotPassword')).toBeVisible();
  // Typed with its country code this time, so no country is picked; without the spaces it is the
  // number looked up below.
  await page.getByTestId('phone-input').fill('+66 12 345 6789');
  await page.getByTestId('phone-submit').click();
  await pressOk(page, 'Sent!', "We've sent you a reset password link!");

  const { token } = await lastSms(page, '+66123456789');
  await page.goto(`/?~feature=reset_password&token=${token ?? ''}`);
  await expect(page.getByTestId('screen-resetPassword')).toBeVisible();
  await page.getByTestId('reset-password').fill('new-secret');
  // Differs from the first field on purpose. After the refusal just the confirmation is filled
  // again, so the form must have kept the new password.
  await page.getByTestId('reset-password-confirmation').fill('other-secret');
  await page.getByTestId('reset-submit').click();
  await pressOk(page, 'Error', "Password confirmation doesn't match Password");

  await page.getByTestId('reset-password-confirmation').fill('new-secret');
  await page.getByTestId('reset-submit').click();
  // Home is expected while the success box is still open, and again after OK, so closing the box
  // must not lead away from it.
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await pressOk(page, 'Success', 'Your password was reset successfully!');
  await expect(page.getByTestId('screen-Home')).toBeVisible();

  // A fresh browser, signed out: the old password is refused and the new one is taken.
  const context = await browser.newContext();
  // A new context shares no cookies or storage with the first page, so the session made by the
  // reset cannot sign this one in.
  const visitor = await context.newPage();
  await visitor.goto('/');
  await visitor.getByTestId('welcome-login').click();
  await visitor.getByTestId('login-username').fill(mia.username);
  await visitor.getByTestId('login-password').fill('hivora-demo');
  await visitor.getByTestId('login-submit').click();
  await pressOk(visitor, 'Error Logging In');
  // The username is not typed again: the refused attempt must leave it in the form.
  await visitor.getByTestId('login-password').fill('new-secret');
  await visitor.getByTestId('login-submit').click();
  await expect(visitor.getByTestId('screen-Home')).toBeVisible();
  // This context was opened by hand, so the test closes it itself.
  await context.close();
});
