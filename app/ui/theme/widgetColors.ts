// Colours that the palette has no name for, kept apart from it: only the screens that draw them load them.

/** Colours of single widgets beside the palette, named for what they draw. */
export const WidgetColors = {
  /** A veil over the screen behind a busy spinner or a panel; darker where what is below must fade more. */
  veil: 'rgba(0, 0, 0, 0.1)',
  veilDark: 'rgba(0, 0, 0, 0.2)',
  veilDarker: 'rgba(0, 0, 0, 0.33)',
  /** A loading layer that hides the screen below it whole. */
  opaqueWhite: 'rgba(255, 255, 255, 1)',
  /** The start of a shade over a picture: black at no strength, so the gradient stays black all along. */
  clearBlack: 'rgba(0, 0, 0, 0)',
  /** The thin line between the invitation's fields. */
  inviteSeparator: '#e2e2e2',
  /** The ring that counts down a task's answer time. */
  countdownRing: '#4a4a4a',
  /** The map pin of a verified answer's place. */
  verifiedPin: '#65bc46',
} as const;

/** The chat kit's colours that the palette has no name for. */
export const ChatColors = {
  backgroundTop: '#FCFCFC',
  backgroundBottom: '#F7F7F7',
  bubbleBorder: '#DBDBDB',
  faintBorder: '#ECEBEB',
  /** The kit's overlay behind a sheet, and the sheet's shadow. */
  veil: '#00000033',
  veilDark: '#00000099',
  iconShadow: '#00000040',
  targetedMessage: '#FBF4DD',
} as const;
