import type { Params } from '../types';

export interface RequestConfig {
  /** Path from the endpoint table, or a full address. */
  url: string;
  method: 'GET' | 'POST';
  header: Record<string, string>;
  data: Params;
  timeout: number;
}

export interface SetupContext {
  baseUrl: string;
  isDev: number;
  acceptPlatform: string;
  serial: string;
  tokenName: string;
  /** Read at the moment of sending, so a token saved meanwhile is used by the next request only. */
  token(): string;
  locale(): string;
}

/** Base URL, the standard headers over the caller's own, the token while one is held, and the mock flag. */
export function applyRequestSetup(config: RequestConfig, ctx: SetupContext): RequestConfig {
  const header: Record<string, string> = { ...config.header };
  header['Accept-Language'] = ctx.locale();
  header['Accept-Platform'] = ctx.acceptPlatform;
  header['Accept-Serial'] = ctx.serial;
  header['user-type'] = '2';
  const token = ctx.token();
  if (token) header[ctx.tokenName] = token;
  else delete header[ctx.tokenName];
  const data = ctx.isDev === 2 ? { ...config.data, ismock: 0 } : { ...config.data };
  const url = /^https?:\/\//.test(config.url) ? config.url : ctx.baseUrl + config.url;
  return { ...config, url, header, data };
}
