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

export type WebClient = (request: WebRequest) => Promise<WebResponse>;
