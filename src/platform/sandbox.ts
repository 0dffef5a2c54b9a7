import { networkTimeout } from '../config/appConfig';

/**
 * A call to the outside providers that stand in for the phone's payment apps and the chat platform
 * in a browser (the stand-in's /__sandbox). Rejects when the provider cannot be reached, answers
 * no JSON object, or takes longer than a request may.
 */
export async function askSandbox(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    signal: typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(networkTimeout.request) : undefined,
  });
  const reply = (await res.json()) as unknown;
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw new Error('not a provider reply');
  return reply as Record<string, unknown>;
}
