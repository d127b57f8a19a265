describe('the member bundles fetched as the entry is evaluated', () => {
  test.each([
    ['a profile is stored', true, 1],
    ['nothing is stored', false, 0],
  ])('when %s', (_case, isStored, fetches) => {
    const loadDeferredScripts = jest.fn(async () => undefined);
    jest.isolateModules(() => {
      // The registry is a fresh one here: so is the fake store the secure store is made of.
      const { fakeSecureKeyStore } =
        jest.requireActual<typeof import('@test/fakes/memoryStore')>('@test/fakes/memoryStore');
      if (isStored) fakeSecureKeyStore.entries.set('profile', 'sealed');
      jest.doMock('@/platform/deferredScripts', () => ({ loadDeferredScripts }));
      jest.requireActual('./memberBundles');
    });
    expect(loadDeferredScripts).toHaveBeenCalledTimes(fetches);
  });
});
