/**
 * Demo wallets. Keys are made afresh each time the demo data is built: a member whose
 * wallet the platform holds (custodial), one whose seed lives on her device only, and one
 * without a wallet. The stand-in Horizon's ledger gets their accounts (seedWalletLedger).
 */
import { Keypair } from '@stellar/stellar-sdk/minimal';

import { daysAgo, minutesAgo } from './demoClock.mjs';
import { demoMember } from './demoMember.mjs';

/** Thirty transactions of a member, newest first: awards, task payments and a redemption. */
function demoHistory(self, other, issuer) {
  // `self` and `other` are member objects read for username and slug, and `self` must also carry
  // `publicKey`; `issuer` is a plain key string. Ids run from 1000 to 1029 and repeat in every
  // list built here, so they are unique within one member's history only.
  const entries = [];
  for (let n = 0; n < 30; n += 1) {
    // The kind cycles by three while award or task, and user or project, alternate by two, so the
    // mix repeats every six entries. For n = 0 it gives a credit of 5 SEED, an award dated one day
    // ago; n = 1 a debit of 6 for a task; n = 2 a redemption of 7 that carries the voucher's name.
    // Credits run from issuer to member, the other two kinds from member to issuer.
    const kind = n % 3 === 0 ? 'credit' : n % 3 === 1 ? 'debit' : 'redeem';
    entries.push({
      transaction: {
        id: 1000 + n,
        icon_name: kind,
        transaction_type: kind,
        payment_type: kind === 'redeem' ? 'Token Redeemed' : n % 2 === 0 ? 'Award' : 'Task completed',
        amount: String(5 + n),
        asset_code: 'SEED',
        created_at: daysAgo(n + 1).toISOString(),
        other_entity_type: n % 2 === 0 ? 'user' : 'project',
        other_entity_username: n % 2 === 0 ? other.username : null,
        other_entity_slug: n % 2 === 0 ? other.slug : null,
        project_name: 'River Watch',
        project_title: 'River Watch',
        project_owner_slug: 'mia-tan',
        project_slug: 'river-watch',
        current_username: self.username,
        current_user_slug: self.slug,
        sender_public_key: kind === 'credit' ? issuer : self.publicKey,
        destination_public_key: kind === 'credit' ? self.publicKey : issuer,
        transaction_id: `demo${String(n).padStart(60, '0')}`,
        redeem_option_name: kind === 'redeem' ? 'Cafe voucher' : null,
      },
    });
  }
  return entries;
}

/**
 * Mia's transactions: what her timeline and notifications tell, Noah's award and payment, her
 * redemption and the two tokens she sent Ana.
 */
function miaHistory(self, noah, issuer, ana) {
  // The defaults describe a payment from Noah to Mia on Street Trees. `extra` is spread last, so
  // an entry going another way overrides those fields, and the sender and destination keys must be
  // swapped together with the names. Here `self`, `noah`, `issuer` and `ana` are key strings, not
  // member objects as in demoHistory.
  const entry = (id, minutes, kind, paymentType, amount, extra) => ({
    transaction: {
      id,
      icon_name: kind,
      transaction_type: kind,
      payment_type: paymentType,
      amount,
      asset_code: 'SEED',
      created_at: minutesAgo(minutes).toISOString(),
      other_entity_type: 'user',
      other_entity_username: 'noah',
      other_entity_slug: 'noah-kim',
      project_name: 'Street Trees',
      project_title: 'Street Trees',
      project_owner_slug: 'noah-kim',
      project_slug: 'street-trees',
      current_username: 'mia',
      current_user_slug: 'mia-tan',
      sender_public_key: noah,
      destination_public_key: self,
      transaction_id: `mia${String(id).padStart(61, '0')}`,
      redeem_option_name: null,
      ...extra,
    },
  });
  // Newest first, by minutes ago: 30, 45, 90 and 22 * 60 = 1320. Keep that order when adding an
  // entry, since nothing here sorts the list.
  return [
    entry(1101, 30, 'credit', 'Award', '5'),
    entry(1102, 45, 'credit', 'User to user payment', '10'),
    entry(1103, 90, 'redeem', 'Token Redeemed', '20', {
      other_entity_type: 'project',
      other_entity_username: null,
      other_entity_slug: null,
      sender_public_key: self,
      destination_public_key: issuer,
      redeem_option_name: 'Cafe voucher',
    }),
    entry(1104, 22 * 60, 'debit', 'User to user payment', '2', {
      other_entity_username: 'ana',
      other_entity_slug: 'ana-lee',
      project_name: 'River Watch',
      project_title: 'River Watch',
      project_owner_slug: 'mia-tan',
      project_slug: 'river-watch',
      sender_public_key: self,
      destination_public_key: ana,
    }),
  ];
}

/**
 * Each call draws new random key pairs, so `users` and `wallets` belong together: mixing the
 * results of two calls would leave members whose keys match no seed and no ledger account.
 */
export function demoWallets() {
  const issuer = Keypair.random();
  const redeemAccount = Keypair.random();
  const custodial = Keypair.random();
  const mia = Keypair.random();
  const deviceHeld = Keypair.random();
  const fundingWithLine = Keypair.random();
  const fundingWithoutLine = Keypair.random();
  // Ben and Cam share the status non-custodial; what sets Cam apart is his null public key, which
  // is also why seedWalletLedger opens no account for him.
  const users = [
    demoMember(21, 'ana-lee', 'ana', 'Ana Lee', { publicKey: custodial.publicKey(), status: 'custodial' }),
    demoMember(22, 'ben-ong', 'ben', 'Ben Ong', {
      publicKey: deviceHeld.publicKey(),
      status: 'non-custodial',
    }),
    demoMember(23, 'cam-roy', 'cam', 'Cam Roy', { publicKey: null, status: 'non-custodial' }),
  ];
  // seedWalletLedger takes its asset code and issuer from this object through `tokens[0]`, so it
  // must stay first in that list. On Stellar, `credit_alphanum4` covers codes of one to four
  // characters, which SEED just fits; a longer code needs another type.
  const seedToken = {
    asset_code: 'SEED',
    asset_issuer: issuer.publicKey(),
    asset_type: 'credit_alphanum4',
    name: 'Seed Token',
    image: null,
    host_name: 'seed.example.org',
    description: 'Earned on tree-planting projects and spent on rewards of partner shops.',
    anchor_asset_type: null,
    usd_price: 0.05,
  };
  // Mia is not in `users`: her key comes back as `miaPublicKey`, and she gets a ledger account
  // only if the list given to seedWalletLedger holds a member with that key. The histories of Ana
  // and Ben add `publicKey` to a copy of the member, because demoHistory reads that field.
  // `nextTransactionId` starts at 5000, clear of the history ids 1000 to 1029 and 1101 to 1104.
  return {
    users,
    wallets: {
      issuer: issuer.publicKey(),
      miaPublicKey: mia.publicKey(),
      redeemAccount: redeemAccount.publicKey(),
      redeemAccountSeed: redeemAccount.secret(),
      issuerSeed: issuer.secret(),
      /** Seeds the platform holds for custodial wallets, by public key. */
      custodialSeeds: { [custodial.publicKey()]: custodial.secret(), [mia.publicKey()]: mia.secret() },
      /** Seeds that live on members' devices: only the browser tests may read them, through a test hook. */
      deviceSeeds: { 'ben-ong': deviceHeld.secret() },
      /** Project funding accounts, holding the token or only lumens: only the browser tests read them. */
      funding: {
        withLine: { public_key: fundingWithLine.publicKey(), seed: fundingWithLine.secret() },
        withoutLine: { public_key: fundingWithoutLine.publicKey(), seed: fundingWithoutLine.secret() },
      },
      lumenUsdPrice: 0.1,
      tokens: [seedToken],
      redeemOptions: [
        {
          redeem_option: {
            id: 1,
            name: 'Cafe voucher',
            icon: '/feed/images/reward-cafe-voucher.png',
            tokens: 100,
            details: 'One drink at any partner cafe. Valid for three months.',
          },
          asset_code: 'SEED',
          issuer: issuer.publicKey(),
        },
        {
          redeem_option: {
            id: 2,
            name: 'Tree planting kit',
            icon: '/feed/images/reward-tree-planting-kit.png',
            tokens: 300,
            details: '',
          },
          asset_code: 'SEED',
          issuer: issuer.publicKey(),
        },
      ],
      history: {
        'ana-lee': demoHistory(
          { ...users[0], publicKey: custodial.publicKey() },
          users[1],
          issuer.publicKey(),
        ),
        'ben-ong': demoHistory(
          { ...users[1], publicKey: deviceHeld.publicKey() },
          users[0],
          issuer.publicKey(),
        ),
        'mia-tan': miaHistory(
          mia.publicKey(),
          users[1].stellar_public_key,
          issuer.publicKey(),
          custodial.publicKey(),
        ),
        'cam-roy': [],
      },
      nextTransactionId: 5000,
    },
  };
}

/** Puts the demo wallets' accounts on a ledger: each member holds lumens and 1000 SEED. */
export function seedWalletLedger(ledger, wallets, users) {
  // `seed` is the SEED token here, not a secret seed.
  const seed = wallets.tokens[0];
  const line = (balance) => [{ code: seed.asset_code, issuer: seed.asset_issuer, balance }];
  // An issuer needs no trust line for its own asset, so this account gets lumens alone.
  ledger.seedAccount({ id: wallets.issuer, xlm: '1000' });
  // A line with balance 0 still matters: a Stellar account must have a trust line before it can
  // receive an issued token, and redeemed SEED is paid to this one.
  ledger.seedAccount({ id: wallets.redeemAccount, xlm: '100', lines: line('0') });
  ledger.seedAccount({ id: wallets.funding.withLine.public_key, xlm: '200', lines: line('5000') });
  // Having lumens but no SEED line, this account stands for a funding wallet that cannot take the
  // token yet.
  ledger.seedAccount({ id: wallets.funding.withoutLine.public_key, xlm: '200' });
  for (const user of users) {
    // Members without a key, such as Cam, are passed over, so the ledger knows no account for
    // them.
    if (user.stellar_public_key)
      ledger.seedAccount({ id: user.stellar_public_key, xlm: '50', lines: line('1000') });
  }
}
