import { readBody, sendJson } from '../http.mjs';
import { siteHandler } from './site.mjs';

/** The cloud translation service's stand-in lives under this path of the API stand-in's origin. */
export const TRANSLATION_PREFIX = '/translate';

/** The demo key the web build is given; the stand-in refuses any other, as the service would. */
export const TRANSLATION_DEMO_KEY = 'hivora-demo-translation';

/**
 * Translations of the demo task posts by target language, with the character references the
 * service writes into its answers.
 */
const TRANSLATIONS = {
  en: {
    'Ana Lee ตอบคำถาม "ตั้งชื่อพันธุ์ไม้"': 'Ana Lee answered &quot;Name the tree&#39;s species&quot;',
    ต้นหางนกยูง: 'Flame tree',
    ดอกสีแดงบานเต็มต้นริมถนน: 'Red flowers in full bloom along the road',
  },
  th: {
    'Noah Kim answered "Name a tree\'s species"': 'Noah Kim ตอบ &quot;ตั้งชื่อพันธุ์ไม้&quot;',
    Species: 'พันธุ์ไม้',
    'What do you see?': 'คุณเห็นอะไร?',
    Tags: 'แท็ก',
    'Tree photos': 'ภาพต้นไม้',
    'Rain tree': 'ต้นจามจุรี',
    'A wide crown over the school gate, see https://example.org/street-trees':
      'ทรงพุ่มกว้างเหนือประตูโรงเรียน ดู https:&sol;&sol;example.org&sol;street-trees',
  },
};

/**
 * POST "/translate/language/translate/v2?key=..." with {q, target}: the answer's
 * `data.translations[0].translatedText`. A text the table does not hold comes back as it was
 * sent, as the service does with a text already in the target language.
 */
export function register(router) {
  router.post(
    `${TRANSLATION_PREFIX}/language/translate/v2`,
    siteHandler(async ({ req, res, query }) => {
      if (query.get('key') !== TRANSLATION_DEMO_KEY) {
        return sendJson(res, 403, { error: { code: 403, message: 'API key not valid.' } });
      }
      const body = await readBody(req);
      const text = typeof body?.q === 'string' ? body.q : null;
      const target = typeof body?.target === 'string' ? body.target : null;
      if (text === null || !target) {
        return sendJson(res, 400, { error: { code: 400, message: 'Missing required field q or target.' } });
      }
      const translatedText = TRANSLATIONS[target]?.[text] ?? text;
      return sendJson(res, 200, { data: { translations: [{ translatedText }] } });
    }),
  );
}
