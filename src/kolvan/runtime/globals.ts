/**
 * App-wide values the request set-up reads at the moment each request is sent.
 * Start-up points them at the store; until then nobody is signed in.
 */
let tokenSource: () => string = () => '';

export function setTokenSource(fn: () => string): void {
  tokenSource = fn;
}

export function currentToken(): string {
  return tokenSource() || '';
}

/** When set, the order hall hands over to `toHomeDiy` at load; this build leaves it unset. */
export const appTabBarType: string | undefined = undefined;
