/** The body of every server reply. `code` 1 (text or number) is success. */
export interface ApiEnvelope<T = unknown> {
  code: number | string;
  msg: string;
  data?: T;
}

export const ResultCode = {
  OK: 1,
  PENDING_CANCELLATION: -999,
  NOT_BOUND: -996,
} as const;

/** Payload of a paged list. */
export interface PagedReply<T = unknown> {
  data: T[];
  last_page: number;
}

/** What a call resolves with: the HTTP response, whose `data` is the envelope. */
export interface ApiResponse<T = unknown> {
  statusCode: number;
  header: Record<string, string>;
  data: ApiEnvelope<T>;
}

export type Params = Record<string, unknown>;
