import { describe, expect, it } from 'vitest';
import { createBrowserHttp } from './browser';

describe('createBrowserHttp', () => {
  it('drops User-Agent, which a page cannot set, passes other headers and decodes the body', async () => {
    const calls: { url: string; init: RequestInit | undefined }[] = [];
    const http = createBrowserHttp(async (input, init) => {
      calls.push({ url: String(input), init });
      return new Response(new TextEncoder().encode('[{"name":"京都駅"}]'), {
        status: 200,
        headers: { 'content-type': 'application/json' },
      });
    });
    const response = await http.get('https://geocoder.test/search?q=%E4%BA%AC', {
      'User-Agent': 'LumenoApp/1.0',
      'user-agent': 'again',
      'Accept-Language': 'ja',
    });
    expect(response).toEqual({ status: 200, body: '[{"name":"京都駅"}]' });
    expect(calls).toEqual([
      {
        url: 'https://geocoder.test/search?q=%E4%BA%AC',
        init: { method: 'GET', headers: { 'Accept-Language': 'ja' } },
      },
    ]);
  });

  it('answers any status with its body, and rejects when the network fails', async () => {
    const unavailable = createBrowserHttp(async () => new Response('Service Unavailable', { status: 503 }));
    expect(await unavailable.get('https://router.test/')).toEqual({ status: 503, body: 'Service Unavailable' });
    const offline = createBrowserHttp(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(offline.get('https://router.test/')).rejects.toThrow('Failed to fetch');
  });
});
