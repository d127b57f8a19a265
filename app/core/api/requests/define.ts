import { z } from 'zod';
import type { Project } from '../../types';
import { session } from '../credentialSession';
import type { HeaderRecord, QueryRecord } from '../types';

/** One server operation: how its arguments become a request. `T` is the answer the callers read. */
export interface EndpointSpec<A extends unknown[], T = unknown> {
  method: 'GET' | 'POST' | 'DELETE';
  path: (...args: A) => string;
  /** Where the path itself carries a secret: the path shown in diagnostics instead. */
  diagnosticPath?: (...args: A) => string;
  /** Basic authorisation of the current user; on unless switched off. */
  authorised?: boolean;
  asText?: boolean;
  /** The 401 rule is off for this call. */
  no401?: boolean;
  /** The body is a multipart form, sent as it is. */
  rawBody?: boolean;
  headers?: () => HeaderRecord;
  /** The request moves money or value: its `Idempotency-Key`, one of the arguments. */
  idempotencyKey?: (...args: A) => string;
  query?: (...args: A) => QueryRecord | null;
  body?: (...args: A) => unknown;
  /** The one check of the answer's shape, from which its type comes; applied to 2xx answers. */
  answer: z.ZodType<T, unknown>;
}

/** The answer of a call made for text. */
export const textAnswer = z.string();

export const endpoint = <A extends unknown[], T = unknown>(spec: EndpointSpec<A, T>): EndpointSpec<A, T> =>
  spec;

/**
 * A value placed into a path is always exactly one segment, whatever it holds. "." and ".."
 * are refused: URL parsers treat them, and their %2E forms, as steps of the path.
 */
export const seg = (value: string | number | null | undefined): string => {
  const text = String(value);
  if (text === '.' || text === '..') throw new RangeError('a path value may not be "." or ".."');
  return encodeURIComponent(text);
};

export const me = (): string => seg(session.userSlug());

export const owned = (owner: string, project: string): string => `${seg(owner)}/${seg(project)}`;

export const ofProject = (project: Project): string =>
  owned(project.user?.slug ?? String(null), project.slug);
