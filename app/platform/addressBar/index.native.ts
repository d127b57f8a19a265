/** Phones have no address bar; their links arrive through the deep-link service. */
export const hasAddressBar = false;
