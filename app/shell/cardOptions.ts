import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * On the web a card otherwise grows with its content and the page scrolls instead of the
 * screen's own list, so lists never see their end come near.
 */
export const boundedCard: StackNavigationOptions = { headerShown: false, cardStyle: { flex: 1 } };
