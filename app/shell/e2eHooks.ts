import { navigation, navigationRef } from '@/core/navigation/navigationRef';

/** Browser-test builds only: tests reach the app's navigation as the store's actions do. */
export const e2eHooksEnabled = process.env.EXPO_PUBLIC_E2E_HOOKS === '1';

if (e2eHooksEnabled && typeof window !== 'undefined') {
  (window as unknown as { hivoraNavigation: typeof navigation }).hivoraNavigation = navigation;
  // Routes without a web address keep their parameters out of sight; the tests read them here.
  (window as unknown as { hivoraCurrentRoute: () => unknown }).hivoraCurrentRoute = () => {
    const route = navigationRef.current?.getCurrentRoute();
    return route ? { name: route.name, params: route.params ?? null } : null;
  };
  // Tests read the whole state the navigators hold, to see what route parameters carry.
  (window as unknown as { hivoraNavigationState: () => unknown }).hivoraNavigationState = () =>
    navigationRef.current?.getRootState();
}
