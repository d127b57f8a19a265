/*
 * Lets a project's owner set the project's wallet and turn its automatic payments on or off. Both
 * routes first call ownProject, which finds the project and sends any refusal itself, and then
 * write straight to the project's record in `db`. They keep one rule between them: a stored
 * automation key must be the secret half of the project's wallet, so the wallet has to be set
 * before automation can be turned on.
 */
import { Keypair } from '@stellar/stellar-sdk/minimal';

import { sendJson } from '../http.mjs';

const findProject = (db, owner, slug) =>
  db.projects.find((p) => p.owner === owner && p.slug === slug) ?? null;

/**
 * fromSecret throws on a malformed seed, and a missing one becomes the text "undefined", which
 * fails too. Both end as null.
 */
function publicKeyOfSeed(seed) {
  try {
    return Keypair.fromSecret(String(seed)).publicKey();
  } catch {
    return null;
  }
}

function isPublicKey(text) {
  try {
    Keypair.fromPublicKey(String(text));
    return true;
  } catch {
    return false;
  }
}

/**
 * A project's funding wallet and its automatic payments, for the project's owner only.
 * The automation key is kept for paying and never written to the stand-in's output.
 */
export function register(router, db) {
  // On null the answer has already been sent, so the caller must return without sending another.
  const ownProject = (user, params, res) => {
    const project = findProject(db, params.owner, params.project);
    if (!project) {
      sendJson(res, 404, { error: 'Project not found' });
      return null;
    }
    if (project.owner !== user.slug) {
      sendJson(res, 403, { error: 'Only the project owner can change its wallet' });
      return null;
    }
    return project;
  };

  router.post('/api/v1/:owner/:project/add_stellar_info_old', ({ res, user, params, body }) => {
    const project = ownProject(user, params, res);
    if (!project) return undefined;
    const publicKey = body?.stellar_public_key;
    if (!isPublicKey(publicKey)) return sendJson(res, 422, { error: 'Stellar public key is invalid' });
    if (!body?.stellar_token_asset_code || !isPublicKey(body?.stellar_token_issuer)) {
      return sendJson(res, 422, { error: 'Stellar token is invalid' });
    }
    project.stellar_public_key = publicKey;
    // A missing or invalid redeem key is not refused: the wallet's own key takes its place.
    project.stellar_redeem_public_key = isPublicKey(body.stellar_redeem_public_key)
      ? body.stellar_redeem_public_key
      : publicKey;
    project.stellar_token_asset_code = body.stellar_token_asset_code;
    project.stellar_token_issuer = body.stellar_token_issuer;
    // A changed wallet no longer matches the key automatic payments were given.
    if (project.automation_key && publicKeyOfSeed(project.automation_key) !== publicKey) {
      project.automation_key = null;
    }
    return sendJson(res, 200, { success: true });
  });

  router.post('/api/v1/:owner/:project/enable_automatic_accounting', ({ res, user, params, body }) => {
    const project = ownProject(user, params, res);
    if (!project) return undefined;
    if (body?.accounting === 'off') {
      project.automatic_accounting = false;
      project.automation_key = null;
      return sendJson(res, 200, { success: true });
    }
    if (body?.accounting !== 'on') return sendJson(res, 422, { error: 'accounting must be on or off' });
    // This must come before the comparison below: a bad seed gives null, which would equal a null
    // wallet and pass.
    if (!project.stellar_public_key) return sendJson(res, 422, { error: 'The project has no wallet' });
    if (publicKeyOfSeed(body.automation_key) !== project.stellar_public_key) {
      return sendJson(res, 422, { error: 'The automation key does not match the project wallet' });
    }
    project.automatic_accounting = true;
    project.automation_key = body.automation_key;
    return sendJson(res, 200, { success: true });
  });
}
