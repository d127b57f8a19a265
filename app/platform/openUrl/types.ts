export interface UrlOpener {
  /** Whether some application of the device can open the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Hands the address to the device, which opens it in the application registered for it. */
  openURL(url: string): Promise<void>;
}
