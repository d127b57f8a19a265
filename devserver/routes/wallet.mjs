/*
 * Serves a member's wallet endpoints from two sources: balances come from the ledger, while
 * prices, token details, redeem options and history come from `db.wallets`. Registration seeds the
 * ledger first and queues the same seeding for each reset. A redemption passes from checking the
 * request to picking a seed, paying on the ledger and recording the payment in the history that
 * the paged route reads. Routes with a slug in their path refuse a member whose own slug differs.
 */
import { Account, Asset, Keypair, Operation, TransactionBuilder } from '@stellar/stellar-sdk/minimal';

import { sendJson } from '../http.mjs';
import { seedWalletLedger } from '../walletData.mjs';

const HISTORY_PAGE_SIZE = 20;
const CUSTODIED = new Set(['custodial', 'hybrid-custodial']);

const round2 = (value) => Math.round(value * 100) / 100;
/**
 * Seven decimals is the finest amount Stellar holds. The fixed decimals also guard whole numbers
 * while zeros are trimmed: 10 becomes "10.0000000", then "10", and 2.5 becomes "2.5".
 */
const amountText = (value) =>
  Number(value)
    .toFixed(7)
    .replace(/\.?0+$/, '');

/**
 * Relies on the SDK throwing for a malformed key. A missing value becomes the text "undefined",
 * which fails the same way.
 */
function isPublicKey(text) {
  try {
    Keypair.fromPublicKey(String(text));
    return true;
  } catch {
    return false;
  }
}

/** The member's wallet as the platform shows it: the account's balances on the ledger, priced in dollars. */
function walletAssets(db, ledger, publicKey) {
  const account = publicKey ? ledger.accountRecord(publicKey) : null;
  // A member with no key, or whose key has no account on the ledger, gets an empty list, which the
  // route totals as 0.
  if (!account) return [];
  return account.balances.map((line) => {
    const balance = Number(line.balance);
    if (line.asset_type === 'native') {
      return {
        asset_code: null,
        asset_type: 'native',
        asset_issuer: null,
        name: 'Lumens',
        image: null,
        host_name: 'stellar.org',
        description: '',
        balance: line.balance,
        usd_balance: round2(balance * db.wallets.lumenUsdPrice),
        anchor_asset_type: null,
      };
    }
    // Code and issuer must both match, since different issuers can use the same asset code.
    const token = db.wallets.tokens.find(
      (known) => known.asset_code === line.asset_code && known.asset_issuer === line.asset_issuer,
    );
    // Takes the price out of what is sent. The placeholder for an unknown token has no price, so
    // its balance is shown with a dollar value of 0.
    const { usd_price: price = 0, ...shown } = token ?? {
      asset_code: line.asset_code,
      asset_issuer: line.asset_issuer,
      asset_type: line.asset_type,
      name: '',
      image: null,
      host_name: '',
      description: '',
      anchor_asset_type: null,
    };
    return { ...shown, balance: line.balance, usd_balance: round2(balance * price) };
  });
}

/** The seed that signs for the member: the platform's own for a custodied wallet, else the one sent. */
export function signingSeed(db, user, sentSeed) {
  const publicKey = user.stellar_public_key;
  // A custodied wallet ignores the sent seed; a key with no stored seed gives null.
  if (CUSTODIED.has(user.wallet_status)) return db.wallets.custodialSeeds[publicKey] ?? null;
  try {
    // The seed must derive the member's own public key. A malformed or missing one makes
    // `fromSecret` throw, which also ends as null.
    return Keypair.fromSecret(String(sentSeed)).publicKey() === publicKey ? String(sentSeed) : null;
  } catch {
    return null;
  }
}

/** Pays from the seed's account to the destination on the ledger: the transaction's hash, or false when refused. */
export function payOnLedger({ ledger, networkPassphrase }, seed, destination, asset, amount) {
  const keyPair = Keypair.fromSecret(seed);
  const record = ledger.accountRecord(keyPair.publicKey());
  if (!record) return false;
  // The builder uses the record's sequence plus one, so the record has to be read afresh for each
  // payment.
  const transaction = new TransactionBuilder(new Account(record.id, record.sequence), {
    fee: '100',
    networkPassphrase,
  })
    .addOperation(Operation.payment({ destination, asset, amount }))
    .setTimeout(30)
    .build();
  // The signature covers the network passphrase as well as the transaction, so the passphrase must
  // be the one the ledger checks against. Signing has to come before the XDR is written, or the
  // signature would not be in it.
  transaction.sign(keyPair);
  const outcome = ledger.submit(transaction.toXDR());
  // A payment can fail in two ways: refused at submission, or entered on the ledger as
  // unsuccessful. Both give false.
  return !outcome.refused && outcome.entry.successful ? transaction.hash().toString('hex') : false;
}

/** Pays the tokens from the member's account to the platform's redeem account on the ledger. */
const payRedemption = (services, db, seed, option, tokens) =>
  payOnLedger(
    services,
    seed,
    db.wallets.redeemAccount,
    new Asset(option.asset_code, option.issuer),
    amountText(tokens),
  );

/** The member's wallet, its removal and adoption, redemptions and the transaction history. */
export function register(router, db, services) {
  const { ledger } = services;
  seedWalletLedger(ledger, db.wallets, db.users);
  // Reads `db.wallets` and `db.users` when it runs, because a reset replaces those objects inside
  // the same `db`.
  services.onReset.push(() => seedWalletLedger(ledger, db.wallets, db.users));

  router.get('/api/v1/:slug/wallet_assets', ({ res, user, params }) => {
    if (user.slug !== params.slug) return sendJson(res, 403, { error: 'Forbidden' });
    const assets = walletAssets(db, ledger, user.stellar_public_key);
    const total = round2(assets.reduce((sum, asset) => sum + asset.usd_balance, 0));
    return sendJson(res, 200, { success: true, assets, total_balance: total });
  });

  router.delete('/api/v1/:slug/remove_wallet', ({ res, user, params }) => {
    if (user.slug !== params.slug) return sendJson(res, 403, { error: 'Forbidden' });
    // Clears only the member's link to the wallet: the ledger account stays, and so does the
    // history, which is kept by slug.
    user.stellar_public_key = null;
    user.wallet_status = 'non-custodial';
    return sendJson(res, 200, { success: true });
  });

  router.post('/api/v1/:slug/add_stellar_info_old', ({ res, user, params, body }) => {
    if (user.slug !== params.slug) return sendJson(res, 403, { error: 'Forbidden' });
    const publicKey = body?.stellar_public_key;
    if (!isPublicKey(publicKey)) return sendJson(res, 422, { error: 'Stellar public key is invalid' });
    // Skipping the member's own record lets them send their current key again without a conflict.
    if (db.users.some((other) => other !== user && other.stellar_public_key === publicKey)) {
      return sendJson(res, 422, { error: 'Stellar public key is already in use' });
    }
    user.stellar_public_key = publicKey;
    return sendJson(res, 200, { success: true });
  });

  router.get('/api/v1/redeem_options', ({ res, query }) => {
    const code = query.get('asset_code');
    const issuer = query.get('issuer');
    const options = db.wallets.redeemOptions
      .filter((option) => option.asset_code === code && option.issuer === issuer)
      .map(({ redeem_option }) => ({ redeem_option }));
    return sendJson(res, 200, { redeem_options: options });
  });

  router.post('/api/v1/:slug/claim_redeem_options', ({ res, user, params, body }) => {
    if (user.slug !== params.slug) return sendJson(res, 403, { error: 'Forbidden' });
    // Ids are compared as text, so 7 and "7" find the same option.
    const option = db.wallets.redeemOptions.find(
      (candidate) =>
        String(candidate.redeem_option.id) === String(body?.redeem_option_id) &&
        candidate.asset_code === body?.asset_code &&
        candidate.issuer === body?.issuer,
    );
    if (!option) return sendJson(res, 404, { error: 'Redeem option not found' });
    const quantity = Number(body.quantity);
    const tokens = Number(body.purchase_tokens);
    // The total sent must agree with the option's price: 3 vouchers at 5 tokens need exactly 15. A
    // missing quantity becomes NaN and fails the integer check.
    if (!Number.isInteger(quantity) || quantity < 1 || quantity * option.redeem_option.tokens !== tokens) {
      return sendJson(res, 200, {
        success: false,
        message: 'The tokens do not match the number of vouchers.',
      });
    }
    if (!CUSTODIED.has(user.wallet_status) && !body.sk) {
      return sendJson(res, 200, { success: false, message: 'This wallet needs its private key to redeem.' });
    }
    const seed = user.stellar_public_key ? signingSeed(db, user, body.sk) : null;
    if (!seed)
      return sendJson(res, 200, { success: false, message: 'The private key does not match this wallet.' });
    // The payment comes before the history entry, so a refused one leaves no trace there.
    const hash = payRedemption(services, db, seed, option, tokens);
    if (!hash) return sendJson(res, 200, { success: false, message: 'Not enough tokens in this wallet.' });
    // The list is created on first use and filled from the front, which puts the newest entry on
    // page 1.
    const history = (db.wallets.history[user.slug] ??= []);
    history.unshift({
      transaction: {
        id: (db.wallets.nextTransactionId += 1),
        icon_name: 'redeem',
        transaction_type: 'redeem',
        payment_type: 'Token Redeemed',
        amount: String(tokens),
        asset_code: option.asset_code,
        created_at: new Date().toISOString(),
        other_entity_type: 'project',
        current_username: user.username,
        current_user_slug: user.slug,
        sender_public_key: user.stellar_public_key,
        destination_public_key: db.wallets.redeemAccount,
        transaction_id: hash,
        redeem_option_name: option.redeem_option.name,
      },
    });
    return sendJson(res, 200, { success: true, message: '' });
  });

  router.get('/api/v1/:slug/transaction_history', ({ res, user, params, query }) => {
    if (user.slug !== params.slug) return sendJson(res, 403, { error: 'Forbidden' });
    const entries = db.wallets.history[user.slug] ?? [];
    // An empty history still counts as one page, so page 1 answers with an empty list instead of a
    // 404; 41 entries make 3 pages.
    const totalPages = Math.max(1, Math.ceil(entries.length / HISTORY_PAGE_SIZE));
    const page = Number(query.get('page') ?? '1');
    if (!Number.isInteger(page) || page < 1) return sendJson(res, 422, { error: 'page is invalid' });
    if (page > totalPages) return sendJson(res, 404, { error: 'Page not found' });
    // Page 2 starts at index 20 and ends before 40; `slice` cuts a short last page by itself.
    const start = (page - 1) * HISTORY_PAGE_SIZE;
    return sendJson(res, 200, {
      transactions: entries.slice(start, start + HISTORY_PAGE_SIZE),
      total_pages: totalPages,
      current_page: page,
    });
  });
}
