/*
 * Turns the endpoint table into one object of async functions that callers use to reach the
 * server. A call runs through `send`, which looks up the spec, then `call`, which checks a
 * successful answer against its schema, and `request`, which builds path, headers and body for the
 * request core. Some endpoints are wrapped again in the returned object, to store a profile,
 * unwrap the data or add the slug used. The shared state is `session`: the login, registration and
 * phone wrappers write it once their answer has arrived, and the project lists read their default
 * slug from it.
 */
import { AnswerShapeError, checkAnswer } from '@/platform/answerShape';

import { logger } from '../log';
import type { SessionProfile } from '../types';
import { endpointTable, type EndpointName, type EndpointSpec, type EndpointTable } from './endpointTable';
import type { Credentials, RegistrationForm, SuccessAnswer } from './endpointTypes';
import { IDEMPOTENCY_HEADER } from './idempotency';
import { isSessionAnswer } from './loginRule';
import { redactResult } from './redact';
import type { RequestCore } from './requestCore';
import { session } from './credentialSession';
import type { ApiResult } from './types';

const log = logger('api');

/**
 * Reads the argument tuple and result type out of a spec, so a table entry's signature follows
 * from its spec alone; anything that is not a spec becomes `never`.
 */
type EndpointFunction<S> =
  S extends EndpointSpec<infer A, infer T> ? (...args: A) => Promise<ApiResult<T>> : never;

type TableFunctions = { [K in EndpointName]: EndpointFunction<EndpointTable[K]> };

/** The endpoints that act on the answer themselves, or answer with something else than the result. */
type SpecialName =
  'get_profile_html' | 'get_profile' | 'get_other_profile' | 'get_active_projects' | 'get_joined_projects';

/**
 * The special names are omitted before being declared again, because an intersection would
 * otherwise keep the table's signature as an overload beside the new one.
 */
export type Hivora = Omit<TableFunctions, SpecialName> & {
  get_profile_html(): Promise<string>;
  get_profile(): Promise<string>;
  get_other_profile(slug: string): Promise<string>;
  get_active_projects(slug?: string | null): Promise<ApiResult<TableDataOf<'get_active_projects'>>>;
  get_joined_projects(slug?: string | null): Promise<ApiResult<TableDataOf<'get_joined_projects'>>>;
};

/**
 * `never` stands in for the argument list so that a spec matches whatever arguments it takes, and
 * only its result type is inferred.
 */
type TableDataOf<K extends EndpointName> = EndpointTable[K] extends EndpointSpec<never, infer T> ? T : never;

type AnySpec = EndpointSpec<unknown[], unknown>;

function withPhoneUpdate(profile: SessionProfile, change: Partial<SessionProfile['user']>): SessionProfile {
  // A new record, so that the store's observer of `profile` sees the change.
  return { ...profile, user: { ...profile.user, ...change } };
}

export function createEndpoints(core: RequestCore): Hivora {
  // Async, so that a path that cannot be built (a refused value, a lone surrogate) rejects.
  async function request<T>(spec: AnySpec, args: unknown[]): Promise<ApiResult<T>> {
    const path = spec.path(...args);
    // Falls back to the real path when the spec gives no diagnostic one, so a path carrying
    // something private needs its own `diagnosticPath`.
    const options = { diagnosticPath: spec.diagnosticPath?.(...args) ?? path };
    // A spec that says nothing is sent as authorised; a public endpoint has to state `false`.
    const authorised = spec.authorised ?? true;
    const key = spec.idempotencyKey?.(...args);
    // The key is spread last, so it wins over a header of the same name from the spec. With
    // neither key nor spec headers the core gets null.
    const headers =
      key === undefined ? (spec.headers?.() ?? null) : { ...spec.headers?.(), [IDEMPOTENCY_HEADER]: key };
    const asText = spec.asText ?? false;
    if (spec.method === 'GET') {
      return core.api_get<T>(path, spec.query?.(...args) ?? null, authorised, headers, asText, options);
    }
    if (spec.method === 'POST') {
      const body = spec.body?.(...args) ?? null;
      return core.api_post<T>(path, body, authorised, headers, asText, spec.no401, spec.rawBody, options);
    }
    return core.api_delete<T>(path, spec.no401, options);
  }

  /**
   * A successful answer passes its schema before any caller reads it; one that cannot be
   * used is thrown, as an answer that is not JSON is. Error answers keep their body for the
   * error report; an empty POST or DELETE answer stays null.
   */
  async function call<T>(name: EndpointName, spec: AnySpec, args: unknown[]): Promise<ApiResult<T>> {
    const result = await request<unknown>(spec, args);
    if (result.status < 200 || result.status > 299) return result as ApiResult<T>;
    if (result.data === null && spec.method !== 'GET') return result as ApiResult<T>;
    // A GET with null data also reaches this check, whereas a 204 to a POST has already returned
    // above. Callers receive `checked.value`, not the raw data.
    const checked = checkAnswer(name, spec.answer, result.data);
    if (!checked.ok) throw new AnswerShapeError(name, checked.faults);
    return { ...result, data: checked.value as T };
  }

  // Arguments are `unknown` here, so the compiler does not compare them with the spec; each
  // wrapper below must pass them in the order the spec expects.
  const send = <K extends EndpointName>(name: K, ...args: unknown[]) =>
    call<TableDataOf<K>>(name, endpointTable[name] as unknown as AnySpec, args);

  const table = Object.fromEntries(
    (Object.keys(endpointTable) as EndpointName[]).map((name) => [
      name,
      (...args: unknown[]) => send(name, ...args),
    ]),
  ) as unknown as TableFunctions;

  // Merges the change into the stored user, leaving its other fields as they were. Without a
  // signed-in user or a profile nothing is stored.
  function keepPhoneChange(change: Partial<SessionProfile['user']>): void {
    const kept = session.currentUser() ? session.profile() : null;
    if (!kept) return;
    const changed = withPhoneUpdate(kept, change);
    session.set_profile(changed);
    session.show_profile(changed);
  }

  // Needed because `call` lets an empty POST or DELETE answer through as null. Only null throws.
  function answerOf<T>(result: ApiResult<T | null>, name: string): T {
    if (result.data === null) throw new Error(`${name}: the server sent an empty answer`);
    return result.data;
  }

  // The table is spread first so that the methods below replace its entries. They call `send`, not
  // each other, so no wrapper runs twice.
  return {
    ...table,

    async mobile_register_facebook() {
      const result = await send('mobile_register_facebook');
      if (isSessionAnswer(result)) session.set_profile(result.data);
      return result;
    },

    async mobile_register_plain(form: RegistrationForm) {
      const result = await send('mobile_register_plain', form);
      // An error answer gives no user and is returned untouched, while an empty successful one
      // throws.
      const user = result.status < 300 ? answerOf(result, 'mobile_register_plain').user : undefined;
      if (user) session.set_profile({ ...result.data, user });
      return result;
    },

    async mobile_login(credentials: Credentials) {
      const result = await send('mobile_login', credentials);
      // A 2xx answer without a user would install a session nobody is signed in to.
      if (isSessionAnswer(result)) session.set_profile(result.data);
      else log.info(`mobile_login invalid login: ${JSON.stringify(redactResult(result))}`);
      return result;
    },

    async send_phone_verification(phoneNumber: string, countryName: string) {
      const result = await send('send_phone_verification', phoneNumber, countryName);
      log.info(JSON.stringify(redactResult(result), null, 2));
      // Status 200 alone is not enough: the body must also report success, and it may be null. The
      // number stored is the caller's argument, not one read from the answer.
      if (result.status === 200 && (result.data as SuccessAnswer | null)?.success) {
        keepPhoneChange({ phone_number: phoneNumber });
      }
      return result;
    },

    async verify_otp(code: string) {
      const result = await send('verify_otp', code);
      if (answerOf(result, 'verify_otp').success) keepPhoneChange({ phone_verified: true });
      return result;
    },

    async verify_answer(answerId, accepted, comment) {
      log.info(`verify_answer for id ${answerId} accepted: ${accepted} comment: ${comment}`);
      return send('verify_answer', answerId, accepted, comment);
    },

    async get_profile_html() {
      return (await send('get_profile_html')).data;
    },

    async get_profile() {
      return (await send('get_profile')).data;
    },

    async get_other_profile(slug: string) {
      return (await send('get_other_profile', slug)).data;
    },

    async get_active_projects(slug?: string | null) {
      // `||` makes an empty slug fall back like null or undefined. The slug is fixed before the
      // request, so `userSlug` names the one asked for even if the session changes meanwhile.
      const used = slug || session.userSlug();
      return { ...(await send('get_active_projects', used)), userSlug: used };
    },

    async get_joined_projects(slug?: string | null) {
      const used = slug || session.userSlug();
      return { ...(await send('get_joined_projects', used)), userSlug: used };
    },
  };
}
