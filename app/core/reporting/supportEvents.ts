import { supportChat, type SupportEventPayload } from '@/platform/supportChat';

import { redact } from '../api/redact';

/** Every event goes to the support service with its secret values left empty. */
export function recordSupportEvent(name: string, payload: SupportEventPayload): void {
  supportChat.logEvent(name, redact(payload));
}
