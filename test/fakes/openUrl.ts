import type { UrlOpener } from '@/platform/openUrl/types';

/** Which addresses some application of the device would open, and what was handed over. */
export const fakeUrlOpener = {
  openableSchemes: ['mailto'] as string[],
  opened: [] as string[],
  failure: null as Error | null,
  reset() {
    this.openableSchemes = ['mailto'];
    this.opened = [];
    this.failure = null;
  },
};

export const urlOpener: UrlOpener = {
  async canOpenURL(url) {
    if (fakeUrlOpener.failure) throw fakeUrlOpener.failure;
    return fakeUrlOpener.openableSchemes.some((scheme) => url.toLowerCase().startsWith(`${scheme}:`));
  },
  async openURL(url) {
    if (fakeUrlOpener.failure) throw fakeUrlOpener.failure;
    fakeUrlOpener.opened.push(url);
  },
};
