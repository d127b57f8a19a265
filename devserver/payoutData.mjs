import { demoProject } from './demoProject.mjs';

/**
 * A token project whose owner has task rewards to pay: Cam runs "Seed Nursery", funded
 * from the demo funding account that holds the token; Ana and Ben earned its rewards.
 */
export function demoPayouts(wallets) {
  const project = demoProject({
    id: 29,
    slug: 'seed-nursery',
    name: 'Seed Nursery',
    title: 'Seed Nursery',
    brief: 'Raise tree seedlings at home and log how they grow.',
    owner: 'cam-roy',
    team: ['cam-roy', 'ana-lee', 'ben-ong'],
    stellar_public_key: wallets.funding.withLine.public_key,
    stellar_redeem_public_key: wallets.redeemAccount,
    stellar_token_asset_code: wallets.tokens[0].asset_code,
    stellar_token_issuer: wallets.tokens[0].asset_issuer,
  });
  const reward = (id, user, points, task) => ({ id, user, points, task });
  return {
    project,
    /** Accepted answers awaiting their token reward, by project id, in the order they were accepted. */
    pendingPayments: {
      [project.id]: [
        reward(2101, 'ana-lee', 5, 'Sow the seed trays'),
        reward(2102, 'ben-ong', '12.50', 'Water the seedlings'),
        reward(2103, 'ana-lee', 3, 'Measure the seedlings'),
      ],
    },
    /** Every payout and removal reported, in the order they came. */
    paymentReports: [],
  };
}
