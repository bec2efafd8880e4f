import { isOffline } from '../platform/connectivity';
import { ApiBaseUrl } from '../shared/settings';
import { ApiException } from './ApiException';
import { appendFile, baseName, bytesPart, imagePart, nativeFileSchemes, readNativeFile, type BytesPart, type NativeFilePart } from './formParts';

/** The socket could not be opened: no network, wrong host, server down. */
export const cannotConnectMessage = 'لا يمكن الإتصال بالخادم';
/** The same, when the device itself says it has no network: that is what the member can mend. */
export const offlineMessage = 'لا يوجد اتصال بالإنترنت، تحقق من اتصالك ثم أعد المحاولة';
/** Time-outs and statuses that a multipart request does not accept. */
export const connectionErrorMessage = 'خطأ فى الإتصال بالخادم';

/** 100 s to send (connecting included) and 100 s to receive. */
export const defaultTimeoutMs = 100_000;

export interface HttpResponse {
  statusCode: number;
  /** The decoded body: parsed JSON, else the raw text, or undefined when empty. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any;
}

/**
 * One image as the compressor hands it over: bytes, a browser Blob, or (on phones) the
 * address of the compressed file, which the upload streams instead of holding it in memory.
 */
export type ImageBytes = Uint8Array | ArrayBuffer | Blob | { uri: string };

export interface UploadOptions {
  /** Sent as "Idempotency-Key": the same draft sent again is answered with the ad it made. */
  idempotencyKey?: string;
  /** The share of the request sent so far, 0 to 1, as it goes (where the platform reports it). */
  onProgress?: (fraction: number) => void;
}

/** A local picture: a native file address, or a browser Blob/File. */
export type LocalFile = { uri: string; name?: string; type?: string } | Blob;

export type TransportFailureKind = 'socket' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badStatus' | 'cancelled' | 'other';

/** A failure of the exchange itself, before any answer could be judged. */
export class TransportFailure extends Error {
  readonly kind: TransportFailureKind;
  readonly statusCode: number | undefined;

  constructor(kind: TransportFailureKind, message: string, statusCode?: number) {
    super(message);
    this.name = 'TransportFailure';
    this.kind = kind;
    this.statusCode = statusCode;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export interface HttpHelperOptions {
  /** Defaults to ApiBaseUrl; must end with "/". */
  baseUrl?: string;
  /** Limit of each phase (sending, receiving); defaults to 100 s. */
  timeoutMs?: number;
  /** Defaults to the global fetch, looked up at each request. */
  fetch?: typeof fetch;
  /** Makes the request object of uploads that report progress; defaults to the global XMLHttpRequest. */
  xmlHttpRequest?: () => XMLHttpRequest;
}

type Params = Record<string, unknown>;

/** Builds "a=1&b&c=x%20y": map order, bare names for absent values, values URL-encoded. */
export function buildQuery(params: Params | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .map(([name, value]) =>
      value === undefined || value === null ? encodeURIComponent(name) : `${encodeURIComponent(name)}=${encodeURIComponent(textOf(value))}`,
    )
    .join('&');
}

/** The header entries of a JSON request, in the order they are set. */
export function jsonHeaders(token?: string, idempotencyKey?: string): [string, string][] {
  const headers: [string, string][] = [
    ['content-type', 'application/json'],
    ['accept', 'application/json'],
  ];
  if (token) headers.push(['Authorization', `Bearer ${token}`]);
  headers.push(['lang', 'ar']);
  if (idempotencyKey) headers.push(['Idempotency-Key', idempotencyKey]);
  return headers;
}

function multipartHeaders(token?: string, idempotencyKey?: string): [string, string][] {
  const headers: [string, string][] = token ? [['Authorization', `Bearer ${token}`]] : [];
  if (idempotencyKey) headers.push(['Idempotency-Key', idempotencyKey]);
  return headers;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** JSON when it parses, the text otherwise, undefined for an empty body. */
function decodeBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function errorName(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const name = (error as { name?: unknown }).name;
  return typeof name === 'string' ? name : undefined;
}

/**
 * fetch implementations disagree on how a refused connection looks: browsers and
 * Node throw a TypeError (possibly from another realm, so the name is compared),
 * expo's native fetch a FetchError.
 */
function isSocketFailure(error: unknown): boolean {
  const name = errorName(error);
  const ctor = (error as { constructor?: { name?: string } } | null)?.constructor?.name;
  return name === 'TypeError' || name === 'FetchError' || ctor === 'FetchError';
}

/**
 * The client of the marketplace service. It keeps no connection state: each
 * request gets its own abort controller and timers.
 */
export class HttpHelper {
  private readonly baseUrl: string | undefined;
  private readonly timeoutMs: number;
  private readonly fetchImpl: typeof fetch | undefined;
  private readonly xhrImpl: (() => XMLHttpRequest) | undefined;

  constructor(options: HttpHelperOptions = {}) {
    this.baseUrl = options.baseUrl;
    this.timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
    this.fetchImpl = options.fetch;
    this.xhrImpl = options.xmlHttpRequest;
  }

  async getJsonData(path: string, options: { params?: Params; token?: string } = {}): Promise<HttpResponse> {
    const query = buildQuery(options.params);
    const url = this.url(path) + (query ? `?${query}` : '');
    return this.send(url, { method: 'GET', headers: jsonHeaders(options.token) }, true);
  }

  async postJsonData(path: string, options: { data?: unknown; token?: string; idempotencyKey?: string } = {}): Promise<HttpResponse> {
    let body: string | undefined;
    try {
      body = options.data === undefined ? undefined : JSON.stringify(options.data);
    } catch (error) {
      return this.fail(error);
    }
    return this.send(this.url(path), { method: 'POST', headers: jsonHeaders(options.token, options.idempotencyKey), body }, true);
  }

  /**
   * Absent values are left out; a list goes as one field per element, named with "[]" once
   * (a name that already ends in "[]" keeps it). With `onProgress` the upload goes through
   * XMLHttpRequest, which reports what has been sent, under the same limits as fetch.
   */
  async postJsonDataWithImagesBytes(
    data: Params,
    imagesBytes: ImageBytes[],
    token: string | undefined,
    path: string,
    options: UploadOptions = {},
  ): Promise<HttpResponse> {
    const streamed = options.onProgress !== undefined && this.xhrFactory() !== undefined;
    let form: FormData;
    try {
      form = new FormData();
      for (const [name, value] of Object.entries(data)) {
        if (value === undefined || value === null) continue;
        if (Array.isArray(value)) {
          const listName = name.endsWith('[]') ? name : `${name}[]`;
          for (const item of value) if (item !== undefined && item !== null) form.append(listName, textOf(item));
        } else {
          form.append(name, textOf(value));
        }
      }
      for (const image of imagesBytes) {
        appendFile(form, 'images[]', await this.uploadPart(image, '1.jpg', 'image/jpg', streamed), '1.jpg');
      }
    } catch (error) {
      return this.fail(error);
    }
    const init = { method: 'POST', headers: multipartHeaders(token, options.idempotencyKey), body: form };
    if (streamed && options.onProgress) return this.sendWithProgress(this.url(path), init, options.onProgress);
    return this.send(this.url(path), init, false);
  }

  private async uploadPart(image: ImageBytes, fileName: string, type: string, streamed: boolean): Promise<Blob | BytesPart | NativeFilePart> {
    if (!('uri' in image) || (typeof Blob === 'function' && image instanceof Blob)) {
      return imagePart(image, fileName, type);
    }
    if (nativeFileSchemes.test(image.uri)) {
      // XMLHttpRequest on a phone streams the file itself; expo's fetch needs its bytes.
      return streamed ? { uri: image.uri, name: fileName, type } : bytesPart(await readNativeFile(image.uri), fileName, type);
    }
    // The browser's compressed pictures are blob: addresses.
    return imagePart(await (await this.fetchFn()(image.uri)).blob(), fileName, type);
  }

  async postFile(file: LocalFile, token: string | undefined): Promise<HttpResponse> {
    let form: FormData;
    try {
      form = new FormData();
      if (typeof Blob === 'function' && file instanceof Blob) {
        const named = (file as Blob & { name?: unknown }).name;
        const fileName = (typeof named === 'string' && baseName(named)) || 'image.jpg';
        appendFile(form, 'image', file, fileName);
      } else {
        const local = file as { uri: string; name?: string; type?: string };
        const fileName = local.name ?? baseName(local.uri) ?? 'image.jpg';
        const type = local.type ?? 'image/jpeg';
        if (nativeFileSchemes.test(local.uri)) {
          appendFile(form, 'image', bytesPart(await readNativeFile(local.uri), fileName, type), fileName);
        } else {
          // Browser picks arrive as blob: or data: addresses.
          const blob = await (await this.fetchFn()(local.uri)).blob();
          appendFile(form, 'image', await imagePart(blob, fileName, blob.type || type), fileName);
        }
      }
    } catch (error) {
      return this.fail(error);
    }
    return this.send(this.url('updateUserImage'), { method: 'POST', headers: multipartHeaders(token), body: form }, false);
  }

  /**
   * Turns a transport failure into the ApiException the user sees. Returns
   * (with nothing) only for a cancelled request.
   */
  mapErrorResponse(error: unknown): undefined {
    if (error instanceof TransportFailure) {
      switch (error.kind) {
        case 'socket':
          throw new ApiException([isOffline() ? offlineMessage : cannotConnectMessage]);
        case 'connectTimeout':
        case 'sendTimeout':
        case 'receiveTimeout':
        case 'badStatus':
          throw new ApiException([connectionErrorMessage]);
        case 'cancelled':
          return undefined;
        default:
          throw new ApiException([error.message]);
      }
    }
    throw new ApiException([String(error)]);
  }

  private url(path: string): string {
    return (this.baseUrl ?? ApiBaseUrl) + path;
  }

  private fetchFn(): typeof fetch {
    return this.fetchImpl ?? globalThis.fetch;
  }

  private xhrFactory(): (() => XMLHttpRequest) | undefined {
    if (this.xhrImpl) return this.xhrImpl;
    return typeof XMLHttpRequest === 'function' ? () => new XMLHttpRequest() : undefined;
  }

  /**
   * A multipart exchange that reports how much has been sent. The sending limit counts from
   * the last bytes that went out, so a slow but moving upload is not cut off; the receiving
   * limit counts from the answer's headers. Only a 2xx status counts as an answer.
   */
  private sendWithProgress(
    url: string,
    init: { method: string; headers: [string, string][]; body: FormData },
    onProgress: (fraction: number) => void,
  ): Promise<HttpResponse> {
    const xhr = this.xhrFactory()!();
    return new Promise<HttpResponse>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        outcome();
      };
      const failWith = (failure: TransportFailure) =>
        settle(() => {
          try {
            this.fail(failure);
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      const arm = (kind: TransportFailureKind) => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          failWith(new TransportFailure(kind, connectionErrorMessage));
          xhr.abort();
        }, this.timeoutMs);
      };
      xhr.open(init.method, url);
      for (const [name, value] of init.headers) xhr.setRequestHeader(name, value);
      xhr.upload.onprogress = (event) => {
        arm('sendTimeout');
        if (event.lengthComputable && event.total > 0) onProgress(Math.min(1, event.loaded / event.total));
      };
      xhr.onreadystatechange = () => {
        if (xhr.readyState === 2) {
          onProgress(1);
          arm('receiveTimeout');
        }
      };
      xhr.onload = () => {
        if (xhr.status < 200 || xhr.status > 299) {
          failWith(new TransportFailure('badStatus', `HTTP ${xhr.status}`, xhr.status));
          return;
        }
        settle(() => resolve({ statusCode: xhr.status, data: decodeBody(typeof xhr.responseText === 'string' ? xhr.responseText : '') }));
      };
      xhr.onerror = () => failWith(new TransportFailure('socket', cannotConnectMessage));
      xhr.onabort = () => failWith(new TransportFailure('cancelled', 'cancelled'));
      arm('sendTimeout');
      onProgress(0);
      xhr.send(init.body);
    });
  }

  private fail(error: unknown): never {
    this.mapErrorResponse(error);
    // Only a cancelled request gets here, and nothing in the app cancels one.
    throw error;
  }

  /**
   * One exchange under two limits: up to the answer's headers (connecting and
   * sending), then reading the body. `anyStatus` is false for multipart, where
   * a non-2xx status is a transport failure.
   */
  private async send(url: string, init: { method: string; headers: [string, string][]; body?: BodyInit }, anyStatus: boolean): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut: TransportFailure | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let rejectOnTimeout: (reason: unknown) => void = () => undefined;
    const timeout = new Promise<never>((_, reject) => {
      rejectOnTimeout = reject;
    });
    timeout.catch(() => undefined);
    const arm = (kind: TransportFailureKind) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = new TransportFailure(kind, connectionErrorMessage);
        rejectOnTimeout(timedOut);
        controller.abort(timedOut);
      }, this.timeoutMs);
    };
    const classify = (error: unknown): TransportFailure => {
      if (timedOut) return timedOut;
      if (error instanceof TransportFailure) return error;
      if (errorName(error) === 'AbortError') return new TransportFailure('cancelled', 'cancelled');
      if (isSocketFailure(error)) return new TransportFailure('socket', cannotConnectMessage);
      const message = error instanceof Error ? error.message : String(error);
      return new TransportFailure('other', message);
    };

    try {
      arm('sendTimeout');
      let response: Response;
      try {
        response = await Promise.race([this.fetchFn()(url, { ...init, signal: controller.signal, redirect: 'follow' }), timeout]);
      } catch (error) {
        return this.fail(classify(error));
      }
      if (!anyStatus && (response.status < 200 || response.status > 299)) {
        controller.abort();
        return this.fail(new TransportFailure('badStatus', `HTTP ${response.status}`, response.status));
      }
      arm('receiveTimeout');
      let text: string;
      try {
        text = await Promise.race([response.text(), timeout]);
      } catch (error) {
        return this.fail(classify(error));
      }
      return { statusCode: response.status, data: decodeBody(text) };
    } finally {
      clearTimeout(timer);
    }
  }
}
