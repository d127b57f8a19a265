/* Each test starts with empty device storage. */
beforeEach(() => {
  const { fakeKeyValueStore, fakeSecureKeyStore } = require('@test/fakes/memoryStore');
  fakeKeyValueStore.clear();
  fakeSecureKeyStore.clear();
});
