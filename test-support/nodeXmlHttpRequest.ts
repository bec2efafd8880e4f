/*
 * Sends a form as a real HTTP request and turns node's events into XMLHttpRequest-style callbacks.
 * The method, URL and headers are only stored until send builds the request from them, so they
 * must be set first. The body then goes out piece by piece while the listeners wait for the
 * answer. A shared flag lets only the first of load, error and abort be reported.
 */
import http from 'node:http';

type Handler = ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null;

/**
 * Just enough of the browser's XMLHttpRequest, over node:http, for the client's uploads with
 * progress: the body goes out in chunks and each written chunk is reported.
 */
export class NodeXmlHttpRequest {
  readyState = 0;
  status = 0;
  responseText = '';
  upload: { onprogress: Handler } = { onprogress: null };
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  /** The share reported at each chunk, for the test to read. */
  readonly reported: number[] = [];

  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private request: http.ClientRequest | undefined;
  private done = false;

  constructor(private readonly chunkSize = 4096) {}

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  abort(): void {
    if (this.done) return;
    // Set before destroy, so an error event raised by the teardown is not reported as well.
    this.done = true;
    this.request?.destroy();
    this.onabort?.();
  }

  send(body: FormData): void {
    void this.sendForm(body);
  }

  private async sendForm(form: FormData): Promise<void> {
    // Encoding picks the multipart boundary, so the content-type header must come from this same
    // object.
    const encoded = new Response(form);
    const bytes = Buffer.from(await encoded.arrayBuffer());
    const request = http.request(this.url, {
      method: this.method,
      headers: { ...this.headers, 'content-type': encoded.headers.get('content-type') ?? '', 'content-length': bytes.length },
    });
    this.request = request;
    request.on('response', (response) => {
      this.status = response.statusCode ?? 0;
      // The status is readable from here; the text is not until onload.
      this.readyState = 2;
      this.onreadystatechange?.();
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        if (this.done) return;
        this.done = true;
        // Joined before decoding, so a character split across two chunks survives.
        this.responseText = Buffer.concat(chunks).toString('utf8');
        this.readyState = 4;
        this.onload?.();
      });
    });
    request.on('error', () => {
      if (this.done) return;
      this.done = true;
      this.onerror?.();
    });
    // With 10,000 bytes and the default chunk size, the reported shares are 0.4096, 0.8192 and 1.
    for (let sent = 0; sent < bytes.length && !this.done;) {
      const chunk = bytes.subarray(sent, sent + this.chunkSize);
      await new Promise<void>((resolve) => request.write(chunk, () => resolve()));
      sent += chunk.length;
      this.reported.push(sent / bytes.length);
      this.upload.onprogress?.({ lengthComputable: true, loaded: sent, total: bytes.length });
    }
    request.end();
  }
}
