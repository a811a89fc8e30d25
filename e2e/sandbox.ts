import type { APIRequestContext } from '@playwright/test';

/** The sandbox's control endpoint (standard port). */
export const CONTROL = 'http://127.0.0.1:4700';

export async function control(request: APIRequestContext, method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown) {
  const response = await request.fetch(`${CONTROL}${path}`, {
    method,
    data: data === undefined ? undefined : JSON.stringify(data),
    headers: { 'Content-Type': 'application/json' },
  });
  if (!response.ok()) throw new Error(`control ${method} ${path}: ${response.status()} ${await response.text()}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

export const resetSandbox = (request: APIRequestContext) => control(request, 'POST', '/reset');
