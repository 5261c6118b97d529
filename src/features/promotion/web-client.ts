// The small web client the promotion repository sends its GET through.

export type WebRequest = {
  readonly method: 'GET';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
};

export type WebResponse = {
  readonly status: number;
  readonly reasonText: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
};

/** Sends one request and answers with the whole response. */
export type WebClient = (request: WebRequest) => Promise<WebResponse>;
