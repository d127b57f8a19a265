import { demoProject } from './demoProject.mjs';

/**
 * Demo projects whose public page shows everything it can: a brief written in HTML, goals,
 * a video, a donation page and a follow link; and an invite-only project with an invitation
 * for Mia. Ids and tokens are demo values only.
 */
export function overviewDemoProjects() {
  return [
    demoProject({
      id: 41,
      slug: 'mangrove-planting',
      name: 'Mangrove Planting',
      title: 'Mangrove Planting',
      // A bold word, a link whose address is only in its tag, "&amp;", "<>" and, after the last tag, a lone "<".
      brief:
        '<p>Plant <b>mangroves</b> along the coast &amp; log each seedling. ' +
        'The guide is at https://mangroves.example/guide and ' +
        '<a href="https://tracker.example/hidden">our tracker</a> keeps the counts. ' +
        'Mark a gap in a row with <>.</p>Seedlings < 30 cm count as small.',
      owner: 'noah-kim',
      visibility: 'open',
      team: ['noah-kim'],
      seeks_funding: true,
      goals: [{ goal: { logo_filename: 'G13.png' } }, { goal: { logo_filename: 'G14.png' } }],
      youtube_id: 'demoMangrove1',
      fund_enable: true,
      follow_url: 'https://links.hivora.app/follow/noah-kim/mangrove-planting',
    }),
    demoProject({
      id: 43,
      slug: 'seagrass-survey',
      name: 'Seagrass Survey',
      title: 'Seagrass Survey',
      brief: '<p>Map the seagrass meadows of the bay, by invitation of the survey team.</p>',
      owner: 'noah-kim',
      visibility: 'invite',
      team: ['noah-kim'],
      goals: [],
      fund_enable: false,
    }),
  ];
}

/** The invitation to the invite-only project above, for Mia. */
export const overviewDemoInvitation = {
  id: 43,
  token: 'demo-invitation-seagrass-survey',
  kind: 'invitation',
  project_id: 43,
  sender: 'noah-kim',
  recipient: 'mia-tan',
  recipient_email: 'mia@example.com',
  mode: 'worker',
  status: 'pending',
};

/** Owners' public web sites, by member slug. */
export const ownerWebsites = { 'noah-kim': 'https://noah.example/about' };
