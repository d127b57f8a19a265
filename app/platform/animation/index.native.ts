/**
 * Phones have a native animation driver, so animations may use it.
 */
export const useNativeAnimationDriver = true;
