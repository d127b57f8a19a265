import { heldLinkClient } from '@/platform/deepLinks/heldLink';

/** The real holding logic, fed by the test instead of the platform. */
export const deepLinkClient = heldLinkClient();
