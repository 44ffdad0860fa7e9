import type { Http, HttpResponse } from './port';

/** Answers GETs from a handler; records every request. */
export class FakeHttp implements Http {
  readonly requests: { url: string; headers: Readonly<Record<string, string>> }[] = [];

  constructor(
    public handler: (url: string) => HttpResponse | Promise<HttpResponse> = () => ({ status: 404, body: '' }),
  ) {}

  async get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    this.requests.push({ url, headers });
    return this.handler(url);
  }
}
