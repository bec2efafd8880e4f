import { checkApiExceptions } from '../helpers/checkApiExceptions';
import { HttpHelper, type HttpResponse, type ImageBytes, type LocalFile, type UploadOptions } from '../helpers/HttpHelper';
import { asObject, type JsonObject } from '../models/json';

// The picture forms an upload takes, for the controllers and routes that hand them over.
export type { ImageBytes, LocalFile, UploadOptions };

type Params = Record<string, unknown>;

export interface ApiOptions {
  /** Defaults to the build's service address; must end with "/". */
  baseUrl?: string;
  /** The member's bearer token of the moment, for the requests that carry it. */
  token?: () => string | undefined;
}

/** Whether a request carries the member's token. */
interface Signed {
  signed?: boolean;
}

/** The service's answer object ("status", "data", "msg"...); `{}` for a body that is none. */
export type Envelope = JsonObject;

/**
 * The exchange under every service area: the request, then the envelope judged (a refusal
 * or a failed status is thrown as the error the screens tell) and handed over as an object.
 */
export class ApiClient {
  readonly http: HttpHelper;
  private readonly token: () => string | undefined;

  constructor(options: ApiOptions = {}) {
    this.http = new HttpHelper({ baseUrl: options.baseUrl });
    this.token = options.token ?? (() => undefined);
  }

  async get(path: string, options: Signed & { params?: Params } = {}): Promise<Envelope> {
    return judged(await this.getUnjudged(path, options));
  }

  /** The answer as it came, for the few that are read without the envelope check. */
  getUnjudged(path: string, options: Signed & { params?: Params } = {}): Promise<HttpResponse> {
    return this.http.getJsonData(path, { params: options.params, token: this.tokenFor(options) });
  }

  /** With `idempotencyKey`, the same thing sent again under that key is stored once. */
  async post(path: string, data?: unknown, options: Signed & { idempotencyKey?: string } = {}): Promise<Envelope> {
    return judged(await this.http.postJsonData(path, { data, token: this.tokenFor(options), idempotencyKey: options.idempotencyKey }));
  }

  /** A multipart form of fields and photos, always signed. */
  async upload(path: string, data: Params, images: ImageBytes[], options: UploadOptions = {}): Promise<Envelope> {
    return judged(await this.http.postJsonDataWithImagesBytes(data, images, this.token(), path, options));
  }

  /** The member's picture, always signed. */
  async postFile(file: LocalFile): Promise<Envelope> {
    return judged(await this.http.postFile(file, this.token()));
  }

  private tokenFor({ signed = false }: Signed): string | undefined {
    return signed ? this.token() : undefined;
  }
}

function judged(response: HttpResponse): Envelope {
  checkApiExceptions(response);
  return asObject(response.data);
}

/** The "data" of an answer. */
export function dataOf(envelope: Envelope): unknown {
  return envelope.data;
}
