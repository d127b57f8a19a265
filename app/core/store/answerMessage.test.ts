/*
 * Sets the device language, then checks the title and message `answerMessage` gives in Thai and
 * Chinese, for answers accepted at once or awaiting verification.
 */
import { fakeLocale } from '@test/fakes/locale';

import { setI18nConfig } from '@/i18n/translate';

import { answerMessage } from './answerMessage';

afterEach(() => {
  // The locale is reset first, so that the configuration is made again from the default language.
  fakeLocale.reset();
  setI18nConfig();
});

describe('answerMessage in Thai and Chinese', () => {
  // Points come as numbers or text: '10.0' is shown as 10, '2.5' keeps its fraction.
  test.each([
    ['th-TH', false, 5, null, 'ทำงานเสร็จแล้ว!', 'คุณได้รับ 5 คะแนน'],
    ['th-TH', false, '2.5', 'ABC', 'ทำงานเสร็จแล้ว!', 'คุณได้รับ 2.5 โทเคน ABC'],
    [
      'th-TH',
      true,
      1,
      null,
      'ส่งงานแล้ว!',
      'ส่งงานของคุณ\u200Bเพื่อตรวจสอบแล้ว หากผ่านการตรวจสอบ\u200Bคุณจะได้รับ 1 คะแนน',
    ],
    ['zh-CN', false, 5, 'ABC', '任务完成！', '您获得了 5 个 ABC 代币'],
    ['zh-CN', false, 1, null, '任务完成！', '您获得了 1 积分'],
    ['zh-CN', true, '10.0', null, '提交成功！', '您的任务已提交审核，审核通过后，您将获得 10 积分'],
  ])('%s, verify %s, %j %s: %s / %s', (tag, verify, points, tokenCode, title, message) => {
    fakeLocale.languages = [{ languageTag: tag, isRTL: false }];
    setI18nConfig();
    expect(answerMessage(verify, points, tokenCode)).toEqual({ title, message });
  });
});
