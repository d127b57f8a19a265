/** What every REST call returns. */
export interface ApiResult<T = unknown> {
  status: number;
  data: T;
  raw?: string;
  api_call: string;
  api_call_post_data?: string;
  userSlug?: string | null;
}
