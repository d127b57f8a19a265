/* Each test starts with empty device storage and no boxes or support events recorded. */
beforeEach(() => {
  const { fakeKeyValueStore, fakeSecureKeyStore } = require('@test/fakes/memoryStore');
  fakeKeyValueStore.clear();
  fakeSecureKeyStore.clear();
  require('@test/fakes/messageBox').shownBoxes.length = 0;
  const support = require('@test/fakes/supportChat');
  support.supportEvents.length = 0;
  support.supportCalls.length = 0;
  require('@test/fakes/chat').resetFakeChat();
  require('@test/fakes/push').fakePush.reset();
  require('@test/fakes/media').fakeMedia.reset();
  require('@test/fakes/places').fakePlaces.reset();
  require('@test/fakes/maps').fakeMaps.reset();
  require('@test/fakes/htmlPage').fakeHtmlPages.reset();
  require('@test/fakes/rss').fakeFeeds.reset();
});

/* The Thai and Chinese tables load on first use in the app; tests choose languages synchronously. */
beforeAll(async () => {
  const { loadTranslationTable } = require('@/i18n/translationGetters');
  await Promise.all(['th', 'zh'].map((tag) => loadTranslationTable(tag)));
});

/* A test that writes observed state outside an action fails, with the field and the writer's stack. */
const { takeWritesOutsideActions } = require('./mobxActionGuard');

afterEach(() => {
  const found = takeWritesOutsideActions();
  if (found.length > 0) {
    throw new Error(`observed state was written outside an action:\n${found.join('\n\n')}`);
  }
});
