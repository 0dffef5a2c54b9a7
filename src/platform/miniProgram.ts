/**
 * The chat mini-program's sign-in services: a one-time sign-in code, and the phone-number
 * authorisation. In a browser the stand-in's sandbox plays the chat platform. Nothing here keeps or
 * logs what it hands back; callers hold it in memory for the one request that needs it.
 */
import { askSandbox } from './sandbox';

export type MpLoginResult = { ok: true; code: string } | { ok: false; errMsg: string };

/** As the platform reports it: `errMsg` "getPhoneNumber:ok" with the data, or a failure text. */
export interface PhoneNumberResult {
  errMsg: string;
  code?: string;
  encryptedData?: string;
  iv?: string;
}

export interface MiniProgramBackend {
  login(): Promise<MpLoginResult>;
  getPhoneNumber(): Promise<PhoneNumberResult>;
}

function sandbox(scope: 'login' | 'phone'): Promise<Record<string, unknown>> {
  return askSandbox('/__sandbox/mp-login', { scope });
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

const sandboxBackend: MiniProgramBackend = {
  async login() {
    try {
      const r = await sandbox('login');
      const code = text(r.code);
      return code ? { ok: true, code } : { ok: false, errMsg: text(r.errMsg) ?? 'login:fail' };
    } catch {
      return { ok: false, errMsg: 'login:fail network' };
    }
  },
  async getPhoneNumber() {
    try {
      const r = await sandbox('phone');
      return { errMsg: text(r.errMsg) ?? 'getPhoneNumber:fail', code: text(r.code), encryptedData: text(r.encryptedData), iv: text(r.iv) };
    } catch {
      return { errMsg: 'getPhoneNumber:fail network' };
    }
  },
};

let backend: MiniProgramBackend = sandboxBackend;

export function login(): Promise<MpLoginResult> {
  return backend.login();
}

export function getPhoneNumber(): Promise<PhoneNumberResult> {
  return backend.getPhoneNumber();
}

/** Test double: answer with `double` instead of the sandbox; no argument restores the sandbox. */
export function setMiniProgramBackend(double?: MiniProgramBackend): void {
  backend = double ?? sandboxBackend;
}
