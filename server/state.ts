import { randomBytes } from 'node:crypto';
import { seedWorkers, type WorkerRow } from './fixtures/workers.ts';
import type { UploadedFile } from './types.ts';

export interface SmsCode {
  code: string;
  /** ms since epoch after which the code no longer counts. */
  expires: number;
  used: boolean;
}

/** Everything the stand-in remembers; rebuilt from the fixtures on reset. */
export interface State {
  workers: Map<string, WorkerRow>;
  tokens: Map<string, string>;
  /** Last code per phone and VerifyCodeType, key "phone:type". */
  sms: Map<string, SmsCode>;
  uploads: Map<string, UploadedFile>;
  nextId: number;
  /** Free room for the endpoint modules of each area to keep their own rows. */
  tables: Map<string, unknown>;
}

/** `seedToken` signs in the seed worker; the stand-in makes it afresh at each start. */
export function seedState(seedToken: string): State {
  const workers = new Map(seedWorkers().map((w) => [w.id, w]));
  return {
    workers,
    tokens: new Map([[seedToken, '1']]),
    sms: new Map(),
    uploads: new Map(),
    nextId: 100,
    tables: new Map(),
  };
}

export function newToken(): string {
  return randomBytes(18).toString('hex');
}

/** A table of an endpoint module, seeded on first use after each reset. */
export function table<T>(state: State, name: string, seed: () => T): T {
  if (!state.tables.has(name)) state.tables.set(name, seed());
  return state.tables.get(name) as T;
}

export function workerByPhone(state: State, phone: string): WorkerRow | undefined {
  for (const w of state.workers.values()) if (w.phone === phone || w.account === phone) return w;
  return undefined;
}

export function issueToken(state: State, workerId: string): string {
  const token = newToken();
  state.tokens.set(token, workerId);
  return token;
}
