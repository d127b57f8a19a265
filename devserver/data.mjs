/*
 * Builds the whole demo database as one plain object, made new at each call of demoData and meant
 * to be changed in memory afterwards. Records point to each other by value: people by slug,
 * projects by numeric id, and answers to a form by the id of its field. demoData gathers users and
 * projects from the sibling modules, while the helpers below it supply memberships, tasks, answers
 * and invitations. The wallets must be made before the payouts, which are built from them, and
 * before Mia's public key can be filled in. A slug or id changed in one place has to be changed
 * wherever it is referred to.
 */
import { daysAgo, hoursAgo } from './demoClock.mjs';
import { demoAvatar, demoBanner } from './demoMember.mjs';
import { demoProject } from './demoProject.mjs';
import { chatToken } from './chat/token.mjs';
import { demoPayouts } from './payoutData.mjs';
import { teamDemo } from './teamData.mjs';
import { demoWallets } from './walletData.mjs';
import { overviewDemoInvitation, overviewDemoProjects, ownerWebsites } from './overviewData.mjs';
import { profileDemoApplication } from './profileData.mjs';

/** Demo data the stand-in loads at start and keeps in memory. Passwords are demo values only. */
export function demoData() {
  // The slug is what a project's owner and team, an answer's user and an invitation's sender name,
  // and it is also what chatToken signs. A changed slug therefore needs the same change in the
  // chatToken call beside it, or chatTokenUser would give back the old name. Mia has to stay first
  // in the list, because her public key is set further down through users[0]; Noah's stays null.
  const users = [
    {
      id: 1,
      slug: 'mia-tan',
      username: 'mia',
      full_name: 'Mia Tan',
      email: 'mia@example.com',
      password: 'hivora-demo',
      phone_number: '+66123456789',
      phone_verified: true,
      api_key: { token: 'demo-token-mia' },
      stream_token: 'demo-feed-mia',
      stream_chat_token: chatToken('mia-tan'),
      intercom_token: 'demo-intercom-mia',
      stellar_public_key: null,
      wallet_status: 'custodial',
      avatar: demoAvatar('mia-tan'),
      banner: demoBanner('mia-tan'),
      profile: { mini_bio: 'Field researcher', website: '' },
    },
    {
      id: 2,
      slug: 'noah-kim',
      username: 'noah',
      full_name: 'Noah Kim',
      email: 'noah@example.com',
      password: 'hivora-demo',
      phone_number: null,
      phone_verified: false,
      api_key: { token: 'demo-token-noah' },
      stream_token: 'demo-feed-noah',
      stream_chat_token: chatToken('noah-kim'),
      intercom_token: 'demo-intercom-noah',
      stellar_public_key: null,
      wallet_status: 'custodial',
      avatar: demoAvatar('noah-kim'),
      banner: demoBanner('noah-kim'),
      profile: { mini_bio: '', website: '' },
    },
  ];
  // The ids here are the keys under which demoTasksAndAnswers files its tasks and answers, so
  // renumbering a project would part it from them. Projects 9 and 11 have no entry there, nor do
  // the four membership projects, so looking up their tasks in that map gives undefined and not an
  // empty list.
  const projects = [
    demoProject({
      id: 3,
      slug: 'river-watch',
      name: 'River Watch',
      title: 'River Watch',
      brief: 'Photograph the river level at marked spots every week.',
      owner: 'mia-tan',
      team: ['mia-tan'],
      featured: true,
      geo_location_enabled: true,
    }),
    demoProject({
      id: 5,
      slug: 'street-trees',
      name: 'Street Trees',
      title: 'Street Trees',
      brief: 'Map the trees of your street and tag their species.',
      owner: 'noah-kim',
      team: ['noah-kim', 'mia-tan'],
    }),
    demoProject({
      id: 7,
      slug: 'market-prices',
      name: 'Market Prices',
      title: 'Market Prices',
      brief: 'Report the price of rice at your local market.',
      owner: 'noah-kim',
      team: ['noah-kim'],
    }),
    demoProject({
      // Slugs are unique only per owner: Noah runs a "river-watch" of his own.
      id: 9,
      slug: 'river-watch',
      name: 'River Watch Mekong',
      title: 'River Watch Mekong',
      brief: 'Log the colour and level of the Mekong from the river bank.',
      owner: 'noah-kim',
      team: ['noah-kim'],
    }),
    demoProject({
      // "visible": listed, but members join by application.
      id: 11,
      slug: 'coral-count',
      name: 'Coral Count',
      title: 'Coral Count',
      brief: 'Count bleached corals on guided dives.',
      owner: 'noah-kim',
      visibility: 'visible',
      team: ['noah-kim'],
      featured: true,
      seeks_funding: true,
    }),
    demoProject({
      // Needs the member's position; its tasks are filed by area and street.
      id: 13,
      slug: 'flood-watch',
      name: 'Flood Watch',
      title: 'Flood Watch',
      brief: 'Check the drains and flood marks of your neighbourhood.',
      owner: 'noah-kim',
      team: ['noah-kim', 'mia-tan'],
      geo_location_enabled: true,
      category_label: '',
      subcategory_label: 'STREETS',
    }),
    demoProject({
      // Offers one task after the other, naming the next with each answer.
      id: 15,
      slug: 'daily-log',
      name: 'Daily Log',
      title: 'Daily Log',
      brief: 'Three short questions about your day, one after the other.',
      owner: 'noah-kim',
      team: ['noah-kim', 'mia-tan'],
      project_type: 'sequential',
    }),
    demoProject({
      // Mia runs these two as well; Noah's and Ana's answers wait for her verdict.
      id: 17,
      slug: 'bird-count',
      name: 'Bird Count',
      title: 'Bird Count',
      brief: 'Count the birds you see in the park at dawn.',
      owner: 'mia-tan',
      team: ['mia-tan', 'noah-kim'],
    }),
    demoProject({
      id: 19,
      slug: 'clean-beach',
      name: 'Clean Beach',
      title: 'Clean Beach',
      brief: 'Log the litter you pick up on the beach.',
      owner: 'mia-tan',
      team: ['mia-tan', 'noah-kim', 'ana-lee'],
    }),
    // One project of each visibility, for the membership controls; Mia is outside all four.
    ...membershipDemoProjects(),
  ];
  // Appends to the same array, so these come after every project written above, including the
  // membership ones.
  projects.push(...overviewDemoProjects());
  // Only the two users written above are looked at, because the wallet and team members join the
  // list later. A user without a website in the map gets no website_url property at all, so
  // readers must cope with undefined.
  for (const user of users) if (ownerWebsites[user.slug]) user.website_url = ownerWebsites[user.slug];
  // One call supplies both the members and the wallets, and the same wallets object goes on to the
  // payouts and into the result, so keys agree in all three. The users are renamed here because
  // the name is already taken by the list above.
  const { users: walletMembers, wallets } = demoWallets();
  // Mia's wallet is the platform's: the awards and payments of her timeline went to it.
  Object.assign(users[0], { stellar_public_key: wallets.miaPublicKey });
  // The project is taken out of the rest so that spreading the payouts below does not leave a
  // stray top-level "project" key; it joins the projects list instead. This line needs the
  // wallets, so it cannot move above them.
  const { project: payoutProject, ...payouts } = demoPayouts(wallets);
  // Only the users and projects of this result are carried over below; another key added to it
  // would not reach the demo data by itself.
  const team = teamDemo();
  // Where two parts carry the same key, the later spread wins: a "tasks" or "locations" among the
  // payouts would be replaced by the one that follows. The answers and invitations written in this
  // module have ids from 1 to 4, below nextId, and any added by hand should stay below it too.
  // Answers and invitations are separate lists, so id 1 occurs in both.
  return {
    users: [...users, ...walletMembers, ...team.users],
    wallets,
    projects: [...projects, payoutProject, ...team.projects],
    ...payouts,
    locations: [],
    nextId: 100,
    ...demoTasksAndAnswers(),
    ...demoTeams(),
    // Texts the stand-in "sends" by SMS, pending phone codes and password-reset tokens.
    smsOutbox: [],
    phoneCodes: [],
    passwordResets: [],
  };
}

/** Noah's projects of the four visibilities, each with nobody but Noah in its team. */
function membershipDemoProjects() {
  // Fixes the owner and the team, so the four differ only in id, wording and visibility. The title
  // serves as the name too. The team array is written inside the function, so each project starts
  // from its own array and not one shared by all four.
  const project = (id, slug, title, visibility, brief) =>
    demoProject({
      id,
      slug,
      name: title,
      title,
      brief,
      owner: 'noah-kim',
      visibility,
      team: ['noah-kim'],
    });
  // The ids carry on the odd numbers used in demoData after 19. A project added here needs an id
  // that no other project has, since tasks, answers and invitations find their project by it.
  return [
    project(21, 'tide-pools', 'Tide Pools', 'open', 'Count the creatures of the rock pools at low tide.'),
    project(23, 'reef-survey', 'Reef Survey', 'visible', 'Survey the reef with a trained team.'),
    project(25, 'seed-bank', 'Seed Bank', 'invite', 'Collect and label seeds for the village seed bank.'),
    project(27, 'night-sky', 'Night Sky', 'hidden', 'Rate the darkness of the night sky.'),
  ];
}

/** Tasks and answers by project id; reports and removed timeline activities start empty. */
function demoTasksAndAnswers() {
  // The name doubles as the short key, so a field that needs another short key has to have it
  // replaced after this call, as two of the drain fields do. "required" is the text "yes" or "no";
  // both are truthy, so readers must compare the text. Options stay nested under "extra" and are
  // not merged into the field: a placeholder given there leaves the outer one as it is.
  const field = (id, name, label, component_type, required = 'yes', extra = {}) => ({
    id,
    name,
    label,
    component_type,
    required,
    short_key: name,
    placeholder: '',
    extra,
  });
  // Each choice is its own value: "Open" becomes { text: "Open", value: "Open" }, so the stored
  // answer reads like the label. The name is always "state", so two such fields in one task would
  // share a short key and differ only by id.
  const stateField = (id, label, choices) =>
    field(id, 'state', label, 'picker', 'yes', {
      placeholder: '',
      options: choices.map((text) => ({ text, value: text })),
    });
  // Every task shows its title and instructions above its form, as the platform's tasks do.
  const task = (
    id,
    name,
    points,
    { verify = false, user_ttl = 0, remaining = 50, fields = [], instructions = `${name}.` } = {},
  ) => ({
    id,
    name,
    description: `<p>${name}.</p>`,
    show_name: true,
    tidy_html: `<p>${instructions}</p>`,
    points,
    remaining_process_count: remaining,
    user_ttl,
    verify,
    components_attributes: fields,
  });
  // Extra is spread last, so it overrides whatever stands before it and is also how the form
  // fields get in. The id shifts the latitude so that no two tasks share a spot: 1301 adds 0.01301
  // and lands at 13.76931. Nothing works out the counts, so callers keep them in step by hand:
  // task 1302 takes 3 answers, has had 2 and gives 1 remaining. Without a number, remaining is the
  // text "unlimited", which readers must handle before doing sums.
  const located = (id, name, category, subcategory, extra = {}) => ({
    ...task(id, name, extra.points ?? 1, { remaining: extra.remaining ?? 'unlimited' }),
    // How many answers the task takes in all (0: any number), and how many it has had.
    process_count: 0,
    answers_count: 0,
    show_name: true,
    category,
    subcategory,
    lat: 13.7563 + id / 100000,
    lng: 100.5018,
    meta_data: { address: `${id} Sukhumvit Road, Bangkok` },
    tidy_html: `<p>${name}.</p>`,
    ...extra,
  });
  // The values mix types on purpose of coverage: the tags use 1, 2 and "smell", and the picker's
  // "None" is 0. A reader that tests a value for truth would take "None" for no choice. The last
  // field replaces its short key by spreading the built field first and naming short_key after it.
  const drainFields = [
    field(13011, 'about', 'About the drain', 'insert_section', 'no', {
      instructions: 'Look at the drain nearest to the corner.',
    }),
    field(13012, 'state', 'What do you see?', 'tags_collection', 'yes', {
      instructions: 'Pick every one that fits.',
      values: [
        { text: 'Blocked', value: 1 },
        { text: 'Flowing', value: 2 },
        { text: 'Smelly', value: 'smell' },
      ],
    }),
    field(13013, 'water', 'Standing water', 'picker', 'yes', {
      placeholder: '',
      options: [
        { text: 'None', value: 0 },
        { text: 'Ankle deep', value: 1 },
        { text: 'Knee deep', value: 2 },
      ],
    }),
    { ...field(13014, 'kind', 'Kind', 'logit', 'no', { value: 'drain', unit: 'check' }), short_key: 4 },
  ];
  // field() always sets the short key to the name, so the first field is changed once built. Zero
  // is a real key here, so readers must check for presence and not truth. The index relies on the
  // "about" section staying first in the list.
  drainFields[0].short_key = 0;
  // Limits do not share one type: the address field's character limit is the text "250", while the
  // photo limit is the number 2. Only the clip is optional.
  const floodMarkFields = [
    field(13021, 'depth', 'Depth of the mark (m)', 'text_area', 'yes', {
      data_validation: 'float_number',
      character_limit: '',
    }),
    field(13022, 'where', 'Where is the mark?', 'text_area', 'yes', {
      data_validation: 'address_finder',
      character_limit: '250',
    }),
    field(13023, 'photos', 'Photos of the mark', 'media', 'yes', { media_limit: 2 }),
    field(13024, 'clip', 'A short clip of the street', 'video', 'no', {
      instructions: 'Up to 30 seconds.',
      media_limit: '',
    }),
  ];
  // The value " Cans" begins with a space, and answer 3 below stores "Plastic,Glass, Cans". Split
  // at the commas, its last part is " Cans", which matches the option only if neither side is
  // trimmed. Fields given no options have an empty "extra", so their media limit is undefined and
  // not a number.
  const beachFields = [
    field(19010, 'before', 'Before you log', 'insert_section', 'no'),
    field(19011, 'litter', 'Litter found', 'tags_collection', 'yes', {
      values: [
        { text: 'Plastic', value: 'Plastic' },
        { text: 'Glass', value: 'Glass' },
        { text: 'Cans', value: ' Cans' },
      ],
    }),
    field(19012, 'story', 'Anything else?', 'text_area', 'no'),
    field(19013, 'photos', 'Photos of the bags', 'media', 'yes'),
    field(19014, 'clip', 'A short clip of the beach', 'video', 'no'),
    field(19015, 'time', 'Time of day', 'picker', 'yes', {
      options: [
        { text: 'Morning', value: 'Morning' },
        { text: 'Evening', value: 'Evening' },
      ],
    }),
  ];
  // Ids nest: project 13 has task 1301, whose first field is 13011. Whole-number keys are walked
  // in ascending order whatever order they are written in, so a loop over the projects meets 3
  // first and not 13; the order inside each array is kept. The areas of project 13 mix case,
  // accents and numbers: a plain text sort gives "Area 10", "area 2", "Área 3". Task 1306 is made
  // with task() and not located(), so it has no position, and task 504 has no answers remaining.
  const tasks = {
    13: [
      located(1301, 'Check the corner drain', 'area 2', '', {
        points: 2,
        user_ttl: 30,
        tidy_html:
          '<h2>Before you start</h2><p>Stand where you can see the drain, as in these pictures. More at https://hivora.app/help #floodwatch</p>' +
          '<p><img src="/media/tasks/2440x2440/drain-1.png" alt="A clear drain" width="400" height="300"></p>' +
          '<p><img src="/media/tasks/2440x2440/drain-2.png" alt="A blocked drain" width="400" height="300"></p>' +
          '<ul><li>Keep off the road</li><li>Do not open covers</li></ul>',
        components_attributes: drainFields,
      }),
      located(1302, 'Photograph the flood mark', 'area 2', '', {
        points: 3,
        remaining: 1,
        process_count: 3,
        answers_count: 2,
        components_attributes: floodMarkFields,
      }),
      located(1303, 'Check the canal gate', 'Área 3', 'Soi 5', {
        points: 1,
        remaining: 4,
        process_count: 5,
        answers_count: 1,
        tidy_html: '<p>Look at the gate from the footbridge.</p>',
        components_attributes: [stateField(13031, 'Is the gate open?', ['Open', 'Closed', 'Broken'])],
      }),
      located(1304, 'Check the pump house', 'Área 3', '', {
        points: 1,
        tidy_html: '<p>Listen at the door: a running pump hums.</p>',
        components_attributes: [stateField(13041, 'Is the pump running?', ['Running', 'Silent'])],
      }),
      located(1305, 'Check the market drain', 'Area 10', 'Market Street', {
        points: 1,
        tidy_html: '<p>The drain is under the fish stalls.</p>',
        components_attributes: [stateField(13051, 'How does the drain look?', ['Clear', 'Blocked'])],
      }),
      {
        ...task(1306, 'Tell us about your street', 1, {
          remaining: 'unlimited',
          instructions: 'Anything the team should know?',
          fields: [
            field(13061, 'story', 'Your street', 'text_area', 'yes', {
              instructions: 'A few words are enough.',
              character_limit: '500',
            }),
          ],
        }),
        category: '',
        subcategory: '',
      },
    ],
    15: [
      task(1501, 'How did you travel today?', 1, {
        fields: [
          field(15011, 'travel', 'Travel', 'picker', 'yes', {
            options: [
              { text: 'On foot', value: 'foot' },
              { text: 'By bus', value: 'bus' },
            ],
          }),
        ],
      }),
      task(1502, 'Did you see any litter?', 1, {
        fields: [
          field(15021, 'litter', 'Litter', 'tags_collection', 'no', {
            values: [
              { text: 'Plastic', value: 'plastic' },
              { text: 'Paper', value: 'paper' },
            ],
          }),
        ],
      }),
      task(1503, 'Rate your day', 1, {
        fields: [
          field(15031, 'rating', 'Rating', 'picker', 'yes', {
            options: [
              { text: 'Good', value: 1 },
              { text: 'Bad', value: 2 },
            ],
          }),
        ],
      }),
    ],
    3: [
      task(301, 'Photograph the river level at the gauge', 10, {
        verify: true,
        instructions: 'Stand level with the gauge so that its numbers can be read.',
        fields: [
          field(3011, 'gauge_photo', 'Photo of the gauge', 'media', 'yes', { media_limit: 1 }),
          field(3012, 'level_cm', 'Level (cm)', 'text_area', 'yes', {
            data_validation: 'integer_number',
            instructions: 'The number at the water line.',
          }),
        ],
      }),
      task(302, 'Note any debris at the spot', 2, {
        user_ttl: 120,
        instructions: 'Look along the bank for ten metres each way.',
        fields: [field(3021, 'debris', 'What do you see?', 'text_area', 'no', { character_limit: '300' })],
      }),
    ],
    5: [
      task(501, "Name a tree's species", 5, {
        instructions: 'Pick one tree near your home; the leaves and the bark tell the species.',
        fields: [
          field(5011, 'species', 'Species', 'text_area', 'yes', { instructions: 'Its common name will do.' }),
          field(5012, 'notes', 'Notes', 'text_area', 'no'),
        ],
      }),
      task(502, 'Measure the girth of a trunk', 10, {
        verify: true,
        user_ttl: 300,
        instructions: 'Wrap a tape around the trunk at chest height.',
        fields: [
          field(5021, 'girth_cm', 'Girth at chest height (cm)', 'text_area', 'yes', {
            data_validation: 'float_number',
          }),
        ],
      }),
      task(503, 'Count the trees on your street', 1, {
        user_ttl: 30,
        instructions: 'Walk your street from end to end and count every tree.',
        fields: [
          field(5031, 'tree_count', 'Number of trees', 'text_area', 'yes', {
            data_validation: 'integer_number',
          }),
        ],
      }),
      task(504, 'Photograph a blossoming tree', 3, {
        remaining: 0,
        instructions: 'A photo of the whole tree, in flower.',
        fields: [field(5041, 'photo', 'Photo', 'media', 'yes', { media_limit: 1 })],
      }),
    ],
    17: [
      task(1701, 'Count the birds at dawn', 2, {
        verify: true,
        instructions: 'Sit still for ten minutes at sunrise and count every bird you see.',
        fields: [
          field(17011, 'birds', 'Birds seen', 'text_area', 'yes', { data_validation: 'integer_number' }),
          field(17012, 'kinds', 'Kinds you saw', 'tags_collection', 'no', {
            values: [
              { text: 'Sparrows', value: 1 },
              { text: 'Pigeons', value: 2 },
              { text: 'Mynas', value: 3 },
            ],
          }),
        ],
      }),
    ],
    19: [
      {
        ...task(1901, 'Log the litter you picked up', 2, { verify: true, fields: beachFields }),
        // The owner's description as a whole document, with a script and a picture's handler that must never run.
        html:
          '<html><head><title>Beach log</title><style>h2{color:#418FDE}</style></head><body>' +
          '<h2>How to log</h2><p>Weigh each bag before you leave the beach.</p>' +
          '<img src="/media/tasks/375x1080/beach-scales.png" alt="Weighing a bag" onload="window.parent.descriptionFlag = \'onload\'">' +
          "<script>window.parent.descriptionFlag = 'script'</script>" +
          '<p><a href="https://hivora.app/help/beach-log">Read the beach guide</a></p></body></html>',
      },
    ],
    7: [
      task(701, 'Price of a kilo of rice', 3, {
        verify: true,
        instructions: 'Ask at two stalls and give the lower price.',
        fields: [
          field(7011, 'price', 'Price (THB)', 'text_area', 'yes', { data_validation: 'float_number' }),
          field(7012, 'market', 'Market', 'text_area', 'yes'),
        ],
      }),
    ],
  };
  // Feedback is keyed by field id and holds text even for numbers: "84" answers field 5021, the
  // girth. The answer copies the 10 points of task 502, while points_awarded stays 0 as long as it
  // is pending. Projects without answers have no key at all, so a lookup for project 3 gives
  // undefined.
  const answers = {
    5: [
      {
        id: 1,
        task_id: 502,
        user: 'mia-tan',
        result: 'yes',
        lat: null,
        lng: null,
        components_feedback: { 5021: '84' },
        status: 'pending',
        points: 10,
        points_awarded: 0,
        comment: null,
        created_at: daysAgo(3).toISOString(),
      },
    ],
  };
  // The 2 points match tasks 1701 and 1901, the two it is used for; an answer to a task of another
  // worth must override them. Other differences are set by spreading the result and naming the
  // field after it, as Ana's answers do with user, position and time.
  const pending = (id, task_id, components_feedback) => ({
    id,
    task_id,
    user: 'noah-kim',
    result: 'yes',
    lat: null,
    lng: null,
    components_feedback,
    status: 'pending',
    points: 2,
    points_awarded: 0,
    comment: null,
    created_at: hoursAgo(20).toISOString(),
  });
  // Field 17012 is optional and was left blank, so its key is missing from the feedback. The
  // answers to project 19 go further: in answer 3, field 19012 holds the word "undefined" as text,
  // and answer 4 has no photos although field 19013 asks for them. Code that shows answers has to
  // cope with each of these.
  answers[17] = [pending(2, 1701, { 17011: '14' })];
  // Addresses under "/media/" are the stand-in's own pictures and clip, sent with its address.
  answers[19] = [
    {
      ...pending(3, 1901, {
        19011: 'Plastic,Glass, Cans',
        19012: 'undefined',
        19013: ['/media/tasks/750x1080/beach-bags-1.png', '/media/tasks/750x1080/beach-bags-2.png'],
        19014: ['/media/videos/beach-clip.webm'],
        19015: 'Morning',
      }),
      user: 'ana-lee',
      lat: 13.7563,
      lng: 100.5018,
    },
    // Given where no position was known: latitude 0 means none.
    {
      ...pending(4, 1901, { 19011: 'Plastic', 19012: 'Two bags by the pier', 19015: 'Evening' }),
      user: 'ana-lee',
      lat: 0,
      lng: 0,
      created_at: hoursAgo(2).toISOString(),
    },
  ];
  // These names become top-level keys of the demo data, because demoData spreads this object. Both
  // empty arrays are new at each call, so reports added to one data set do not show up in another.
  return { tasks, answers, reports: [], removedActivities: [] };
}

/**
 * Invitations (to a team, or a member's application to one) and former team members.
 * Ids below `nextId`; tokens are demo values only.
 */
function demoTeams() {
  // The recipient can be null while recipient_email is filled in both records here, so finding an
  // invitation by slug alone would miss the second one. Mia's invitation is to project 11, whose
  // team has only Noah in it, so accepting it would really add her.
  const invitations = [
    {
      id: 1,
      token: 'demo-invitation-coral-count',
      kind: 'invitation',
      project_id: 11,
      sender: 'noah-kim',
      recipient: 'mia-tan',
      recipient_email: 'mia@example.com',
      mode: 'worker',
      status: 'pending',
    },
    {
      // Sent by e-mail to somebody without an account: it waits for that address to sign up.
      id: 2,
      token: 'demo-invitation-river-watch',
      kind: 'invitation',
      project_id: 3,
      sender: 'mia-tan',
      recipient: null,
      recipient_email: 'ava@example.com',
      mode: 'worker',
      status: 'pending',
    },
  ];
  invitations.push(overviewDemoInvitation);
  // A shallow copy gives each data set its own application, so setting a top-level field such as a
  // status on it leaves the imported constant as it was.
  invitations.push({ ...profileDemoApplication });
  // The team of project 7 lists only Noah, which fits Mia being a former member; adding her to
  // that team means removing this record as well.
  const formerMembers = [{ project_id: 7, user: 'mia-tan', mode: 'worker' }];
  // These keys are spread into the result last, after the tasks and answers, so they would replace
  // earlier ones of the same name.
  return { invitations, formerMembers, teamNotices: [] };
}
