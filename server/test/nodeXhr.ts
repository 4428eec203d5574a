/**
 * The part of XMLHttpRequest the app's HTTP client uses, over node's fetch, so that the client's
 * own transport talks to the running stand-in in these node suites as it does in a browser.
 * Upload progress is not reported (fetch has none); `upload` is absent, as the client allows.
 */
export class NodeXMLHttpRequest {
  status = 0;
  statusText = '';
  responseText = '';
  timeout = 0;
  readonly upload = undefined;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private answerHeaders = '';
  private controller = new AbortController();

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getAllResponseHeaders(): string {
    return this.answerHeaders;
  }

  abort(): void {
    this.controller.abort();
  }

  send(body: BodyInit | null): void {
    let timedOut = false;
    const timer =
      this.timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            this.controller.abort();
          }, this.timeout)
        : undefined;
    fetch(this.url, { method: this.method, headers: this.headers, body, signal: this.controller.signal })
      .then(async (answer) => {
        this.status = answer.status;
        this.statusText = answer.statusText;
        this.responseText = await answer.text();
        this.answerHeaders = [...answer.headers].map(([name, value]) => `${name}: ${value}`).join('\r\n');
        this.onload?.();
      })
      .catch(() => {
        if (timedOut) this.ontimeout?.();
        else if (this.controller.signal.aborted) this.onabort?.();
        else this.onerror?.();
      })
      .finally(() => clearTimeout(timer));
  }
}
