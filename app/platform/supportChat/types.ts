/** Small key-value payloads of recorded events. */
export type SupportEventPayload = Record<string, string | number | boolean>;

/** The help-centre and messenger service. */
export interface SupportChatService {
  /** Records a named event in the service's event log. */
  logEvent(name: string, payload: SupportEventPayload): void;
  /** Identifies the signed-in member: a user id, then the user hash the server issued. */
  identify(userId: string, userHash: string | null): Promise<void>;
  displayHelpCenter(): Promise<void>;
  displayMessageComposer(): Promise<void>;
  /** Hands over the device's push token. */
  setPushToken(token: string): Promise<void>;
  logout(): Promise<void>;
  /** Where no messenger is available, the help centre's web pages open through this opener. */
  setWebPageOpener(open: (url: string) => void): void;
}

export interface SupportEvent {
  name: string;
  payload: SupportEventPayload;
}
