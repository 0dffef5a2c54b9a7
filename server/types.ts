/** Shapes shared by the stand-in server's modules. */
export interface Envelope {
  code: number | string;
  msg: string;
  data?: unknown;
}

export interface UploadedFile {
  field: string;
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** A request as the stand-in sees it, whichever way it arrived (HTTP or the in-process fetch double). */
export interface StandInRequest {
  method: string;
  /** Path without the query, e.g. "/api/m12328/639449f82b710". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Parsed JSON body, or the fields and files of a multipart body. */
  body?: unknown;
  files?: UploadedFile[];
  /** Raw body text when it was not JSON. */
  rawBody?: string;
}

export interface StandInReply {
  status: number;
  headers: Record<string, string>;
  body: string | Uint8Array;
  /** The stand-in answers nothing (a time-out fault); the caller's abort ends it. */
  hang?: boolean;
  /** The connection is cut without an answer. */
  drop?: boolean;
}

export type Fault =
  | { kind: 'http'; status: number }
  | { kind: 'timeout' }
  /** The connection is cut before the call is carried out. */
  | { kind: 'drop' }
  /** The call is carried out, then its reply is lost: cut ("drop", the default) or never sent ("hang"). */
  | { kind: 'lostReply'; how?: 'drop' | 'hang' }
  | { kind: 'notJson' }
  | { kind: 'notEnvelope' }
  | { kind: 'code'; code: number | string; msg: string; data?: unknown };

export interface LoggedRequest {
  method: string;
  path: string;
  /** Endpoint id (the last path segment) or key for named paths. */
  id: string;
  headers: Record<string, string>;
  params: Record<string, unknown>;
  at: number;
}
