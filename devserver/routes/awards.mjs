/*
 * Tells a member which assets another member can receive, and then makes the payment on the shared
 * ledger. The first route compares the two accounts' balance lines; the second checks the request,
 * obtains a signing seed and submits through payOnLedger. Both take the sender from the signed-in
 * user and answer 403 when the path names someone else. Wallet and payment refusals are sent as
 * 200 with success false, so a caller has to read the body and not just the status.
 */
import { Asset } from '@stellar/stellar-sdk/minimal';

import { seedAwardDust } from '../awardData.mjs';
import { sendJson } from '../http.mjs';
import { payOnLedger, signingSeed } from './wallet.mjs';

const RECEIVER_WITHOUT_WALLET = 'Receiver does not have wallet';
/** A Stellar amount: a plain decimal of at most seven places. */
const AMOUNT = /^(\d+(\.\d{1,7})?|\.\d{1,7})$/;

/**
 * Code and issuer together identify a token: the same code from two issuers gives two different
 * keys.
 */
const lineKey = (code, issuer) => `${code}:${issuer}`;

/** The tokens the sender holds that the receiver's account can take, as [code, issuer, balance]; '' for the lumen. */
function matchingAssets(ledger, senderKey, receiverKey) {
  const sender = ledger.accountRecord(senderKey);
  const receiver = ledger.accountRecord(receiverKey);
  // An account the ledger does not hold gives an empty list, which the route still reports as a
  // success.
  if (!sender || !receiver) return [];
  // Native lines are left out of the set because they have no code or issuer; the filter below
  // lets the lumen through without consulting it.
  const accepted = new Set(
    receiver.balances
      .filter((line) => line.asset_type !== 'native')
      .map((line) => lineKey(line.asset_code, line.asset_issuer)),
  );
  return sender.balances
    .filter(
      (line) => line.asset_type === 'native' || accepted.has(lineKey(line.asset_code, line.asset_issuer)),
    )
    .map((line) =>
      line.asset_type === 'native'
        ? ['', '', line.balance]
        : [line.asset_code, line.asset_issuer, line.balance],
    );
}

/** Token awards and payments between members, paid on the ledger from the sender's wallet. */
export function register(router, db, services) {
  const { ledger } = services;
  seedAwardDust(ledger, db.wallets, db.users);
  // The callback reads db.wallets and db.users when it runs, so it seeds from whatever they hold
  // at that moment.
  services.onReset.push(() => seedAwardDust(ledger, db.wallets, db.users));

  router.get('/api/v1/:slug/get_matching_assets', ({ res, user, params, query }) => {
    if (user.slug !== params.slug) return sendJson(res, 403, { error: 'Forbidden' });
    const receiver = db.users.find((candidate) => candidate.slug === query.get('receiver_id'));
    if (!receiver) return sendJson(res, 404, { error: 'User not found' });
    if (!user.stellar_public_key)
      return sendJson(res, 200, { success: false, message: 'Sender does not have wallet' });
    if (!receiver.stellar_public_key)
      return sendJson(res, 200, { success: false, message: RECEIVER_WITHOUT_WALLET });
    return sendJson(res, 200, {
      success: true,
      matching_assets: matchingAssets(ledger, user.stellar_public_key, receiver.stellar_public_key),
    });
  });

  router.post('/api/v1/:slug/user_to_user_payment', ({ res, user, params, body }) => {
    if (user.slug !== params.slug) return sendJson(res, 403, { error: 'Forbidden' });
    const { sender_seed: sentSeed, ...payment } = body ?? {};
    // What the platform keeps of a payment: never the seed, only whether one came.
    const kept = {
      from: user.slug,
      ...payment,
      has_sender_seed: typeof sentSeed === 'string' && sentSeed !== '',
    };
    // Stored before the checks below, so refused attempts are recorded too. The same object gains
    // transaction_id once the ledger accepts, which is what marks a payment as made.
    (db.userPayments ??= []).push(kept);
    const refuse = (message) => sendJson(res, 200, { success: false, message });
    const receiver = db.users.find((candidate) => candidate.slug === payment.receiver_id);
    if (!receiver) return sendJson(res, 404, { error: 'User not found' });
    if (!receiver.stellar_public_key) return refuse(RECEIVER_WITHOUT_WALLET);
    // The pattern alone lets "0.00" through, hence the numeric test; an amount sent as a JSON
    // number is refused.
    if (typeof payment.amount !== 'string' || !AMOUNT.test(payment.amount) || Number(payment.amount) <= 0) {
      return refuse('The amount must be a number above 0.');
    }
    const seed = user.stellar_public_key ? signingSeed(db, user, sentSeed) : null;
    if (!seed) return refuse('The private key does not match this wallet.');
    // A payment names the lumen as XLM with issuer native, whereas the matching list gives it an
    // empty code and issuer.
    const asset =
      payment.asset_code === 'XLM' && payment.issuer === 'native'
        ? Asset.native()
        : new Asset(String(payment.asset_code), String(payment.issuer));
    const hash = payOnLedger(services, seed, receiver.stellar_public_key, asset, payment.amount);
    if (!hash) return refuse('The payment was refused.');
    kept.transaction_id = hash;
    return sendJson(res, 200, { success: true });
  });
}
