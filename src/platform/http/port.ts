export interface HttpResponse {
  readonly status: number;
  /** Decoded by the charset the response declares (UTF-8 for JSON that declares none, else Latin-1). */
  readonly body: string;
}

/** GET requests to the outside services. */
export interface Http {
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
}
