/*
 * Exercises HttpHelper against a real HTTP server on this machine, so headers, query strings and
 * multipart bodies are checked as they arrive, not as they were built. Each test may replace the
 * server's answer, makes a call, then inspects either the returned response or the last recorded
 * request. JSON calls hand back every status tried here, while multipart calls turn a non-2xx
 * status into an ApiException. Uploads with progress run through an injected request object, and
 * the shared server is reset before each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiException } from './ApiException';
import { HttpHelper, TransportFailure, buildQuery, cannotConnectMessage, connectionErrorMessage, jsonHeaders } from './HttpHelper';
import { NodeXmlHttpRequest } from '../../test-support/nodeXmlHttpRequest';
import { json, parseMultipart, startTestServer, useNodeFetch, type Answer, type TestServer } from '../../test-support/testServer';

let server: TestServer;
/**
 * The trailing underscore keeps the name apart from the imported node:http module, which the
 * unreachable-server test needs.
 */
let http_: HttpHelper;

beforeAll(async () => {
  useNodeFetch();
  server = await startTestServer();
});
// A server left listening would hold its handle open after the last test.
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so lastRequest() cannot pick up a request from an earlier test.
  server.requests.length = 0;
  // Restores a plain success, since some tests leave behind an answer that stalls or refuses.
  server.answer((_req, res) => json(res, 200, { status: true, data: [] }));
  // Generous limits: a loaded machine must not fail a plain request. Only the time-out tests use short ones.
  http_ = new HttpHelper({ baseUrl: server.baseUrl, timeoutMs: 20_000 });
});

/** A client with short limits, for the tests of the limits themselves. */
const impatient = () => new HttpHelper({ baseUrl: server.baseUrl, timeoutMs: 300 });

/**
 * Turns an expected rejection into a value the test can inspect.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try on purpose: thrown inside, it would be caught and returned as if it
  // were the request's own failure.
  throw new Error('expected the request to fail');
}

function lastRequest() {
  const req = server.requests.at(-1);
  // Fails with a clear message when the call never got as far as the server.
  if (!req) throw new Error('no request reached the server');
  return req;
}

describe('JSON requests', () => {
  it('sends GET with the query in map order, bare names for absent values', async () => {
    const res = await http_.getJsonData('ads', {
      params: { limit: 10, offset: 0, category_id: undefined, sub_category_id: null, city_id: '3', text: 'ألعاب & b', latitude: 24.5 },
    });
    expect(res).toEqual({ statusCode: 200, data: { status: true, data: [] } });
    const req = lastRequest();
    expect(req.method).toBe('GET');
    // Undefined and null both become a bare name without "=". The ampersand inside the text must
    // arrive as %26, or the server would read " b" as another parameter.
    expect(req.url).toBe(`/api/ads?limit=10&offset=0&category_id&sub_category_id&city_id=3&text=${encodeURIComponent('ألعاب & b')}&latitude=24.5`);
  });

  it('sends no query mark without params', async () => {
    await http_.getJsonData('cities');
    expect(lastRequest().url).toBe('/api/cities');
  });

  it('builds the JSON headers in order, Authorization only with a token', async () => {
    expect(jsonHeaders('t0k')).toEqual([
      ['content-type', 'application/json'],
      ['accept', 'application/json'],
      ['Authorization', 'Bearer t0k'],
      ['lang', 'ar'],
    ]);
    // Without a token the entry is missing altogether, rather than sent as "Bearer undefined".
    expect(jsonHeaders(undefined).map(([name]) => name)).toEqual(['content-type', 'accept', 'lang']);

    await http_.getJsonData('favorites', { token: 't0k' });
    const withToken = lastRequest().headers;
    expect(withToken).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: 'Bearer t0k',
      lang: 'ar',
    });

    await http_.postJsonData('login', { data: { phone: '05' } });
    const withoutToken = lastRequest();
    // Looks through the header names as sent, lowercased because HTTP header names ignore case.
    expect(withoutToken.rawHeaders.some(([name]) => name.toLowerCase() === 'authorization')).toBe(false);
    expect(withoutToken.headers.lang).toBe('ar');
  });

  it('posts the data map as a JSON body', async () => {
    await http_.postJsonData('addComment', { data: { ad_id: 4, body: 'جميل' }, token: 'x' });
    const req = lastRequest();
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/addComment');
    expect(JSON.parse(req.body.toString('utf8'))).toEqual({ ad_id: 4, body: 'جميل' });
  });

  // The HTML row stands for an error page from a gateway: JSON.parse fails on it and the raw text
  // is kept. The empty body is caught before parsing, which would throw on ''.
  it.each([
    ['JSON', 'application/json', '{"a":[1]}', { a: [1] }],
    ['plain text', 'text/html', '<h1>Bad gateway</h1>', '<h1>Bad gateway</h1>'],
    ['empty', 'application/json', '', undefined],
  ])('decodes a %s body without throwing', async (_label, type, body, expected) => {
    server.answer((_req, res) => {
      res.writeHead(200, { 'content-type': type });
      res.end(body);
    });
    expect((await http_.getJsonData('x')).data).toEqual(expected);
  });

  // JSON calls pass anyStatus as true to send(), so even a 500 resolves; the caller has to look at
  // statusCode.
  it.each([404, 422, 500, 502])('hands status %i back as a response for the check to judge', async (status) => {
    server.answer((_req, res) => json(res, status, { message: 'm' }));
    expect(await http_.getJsonData('x')).toEqual({ statusCode: status, data: { message: 'm' } });
    expect(await http_.postJsonData('x')).toEqual({ statusCode: status, data: { message: 'm' } });
  });

  it('follows redirections', async () => {
    // One handler serves both hops, so it must branch on the address; redirecting every request
    // would loop.
    server.answer((req, res) => {
      if (req.url === '/api/old') {
        res.writeHead(302, { location: '/api/new' });
        res.end();
      } else json(res, 200, { at: req.url });
    });
    expect((await http_.getJsonData('old')).data).toEqual({ at: '/api/new' });
  });
});

describe('transport failures', () => {
  it('reports an unreachable server as "cannot connect"', async () => {
    const closed = http.createServer();
    // Port 0 lets the system choose a free port. Closing the server again leaves a port where a
    // connection is refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    // Waits until the port is really released; otherwise the first call might still find it open.
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const dead = new HttpHelper({ baseUrl: `http://127.0.0.1:${port}/api/`, timeoutMs: 5000 });

    // Covers both routes into send(), JSON and multipart, as each must report the same message.
    for (const call of [
      () => dead.getJsonData('cities'),
      () => dead.postJsonData('login'),
      () => dead.postJsonDataWithImagesBytes({}, [new Uint8Array([1])], 't', 'addAd'),
    ]) {
      const error = await failure(call());
      expect(error).toBeInstanceOf(ApiException);
      expect((error as ApiException).messages).toEqual([cannotConnectMessage]);
    }
  });

  // A server that never answers, and one that sends its headers and then stalls the body.
  const stallers: [string, Answer][] = [
    ['before the answer', () => undefined],
    [
      'while receiving',
      (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        // The response is never ended. Its headers reach the client, so send() leaves the sending
        // phase and its receiving timer has to stop the wait for the body.
        res.write('{"data":');
      },
    ],
  ];

  // Both phases give the same message, so this shows that the wait ends, not which timer ended it.
  it.each(stallers)('times a JSON request out %s', async (_label, stall) => {
    server.answer(stall);
    const error = await failure(impatient().getJsonData('slow'));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).messages).toEqual([connectionErrorMessage]);
  });

  it.each(stallers)('times a multipart upload out %s instead of hanging', async (_label, stall) => {
    server.answer(stall);
    const upload = failure(impatient().postJsonDataWithImagesBytes({ title: 'x' }, [new Uint8Array([1, 2])], 't', 'addAd'));
    const error = await upload;
    expect((error as ApiException).messages).toEqual([connectionErrorMessage]);
    // postFile builds its form separately but shares send(), so it has to obey the same limit.
    const file = await failure(impatient().postFile(new Blob([new Uint8Array([1])], { type: 'image/jpeg' }), 't'));
    expect((file as ApiException).messages).toEqual([connectionErrorMessage]);
  });

  it('treats a non-2xx multipart answer as a transport failure, unlike JSON', async () => {
    // The same 422 answer serves all three calls below; only the JSON one returns it as a
    // response.
    server.answer((_req, res) => json(res, 422, { message: 'invalid' }));
    const error = await failure(http_.postJsonDataWithImagesBytes({}, [], 't', 'addAd'));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).messages).toEqual([connectionErrorMessage]);
    const file = await failure(http_.postFile({ uri: 'data:image/jpeg;base64,AQID', name: 'a.jpg' }, 't'));
    expect((file as ApiException).messages).toEqual([connectionErrorMessage]);
    expect((await http_.postJsonData('x')).statusCode).toBe(422);
  });

  it('maps every failure kind to its message', () => {
    // Gives the messages of the thrown ApiException, or the plain return value when nothing is
    // thrown.
    const mapped = (error: unknown) => {
      try {
        return http_.mapErrorResponse(error);
      } catch (thrown) {
        expect(thrown).toBeInstanceOf(ApiException);
        return (thrown as ApiException).messages;
      }
    };
    expect(mapped(new TransportFailure('socket', 'x'))).toEqual([cannotConnectMessage]);
    for (const kind of ['connectTimeout', 'sendTimeout', 'receiveTimeout', 'badStatus'] as const) {
      expect(mapped(new TransportFailure(kind, 'x'))).toEqual([connectionErrorMessage]);
    }
    // Cancelling is the one kind that returns instead of throwing, so nothing is shown to the
    // user.
    expect(mapped(new TransportFailure('cancelled', 'x'))).toBeUndefined();
    // An "other" failure shows its bare message, while a plain Error goes through String() and so
    // gains the "Error: " prefix in the next check.
    expect(mapped(new TransportFailure('other', 'certificate expired'))).toEqual(['certificate expired']);
    expect(mapped(new Error('boom'))).toEqual(['Error: boom']);
    expect(mapped('plain')).toEqual(['plain']);
  });
});

describe('multipart requests', () => {
  it('sends the fields and one "images[]" part named "1.jpg" per image, in order', async () => {
    // One image of each in-memory form: a byte array, an ArrayBuffer and a Blob. The Blob's own
    // image/png type is expected to be replaced by image/jpg.
    const images = [new Uint8Array([1, 2, 3]), new Uint8Array([4, 5]).buffer, new Blob([new Uint8Array([6])], { type: 'image/png' })];
    await http_.postJsonDataWithImagesBytes({ title: 'بلايستيشن', price: 250, city_id: 3 }, images, 'tk', 'addAd');
    const req = lastRequest();
    expect(req.url).toBe('/api/addAd');
    expect(req.headers.authorization).toBe('Bearer tk');
    // The lang and JSON accept headers belong to jsonHeaders() alone; multipart requests carry
    // just the token and the optional idempotency key.
    expect(req.headers.lang).toBeUndefined();
    expect(req.headers.accept).not.toBe('application/json');

    const parts = parseMultipart(req);
    const fields = parts.filter((p) => p.fileName === undefined);
    // Latin-1 maps each byte to one character and back, so the bytes survive the round trip and
    // are then read as UTF-8, which the Arabic title needs.
    expect(fields.map((p) => [p.name, Buffer.from(p.body.toString('latin1'), 'latin1').toString('utf8')])).toEqual([
      ['title', 'بلايستيشن'],
      ['price', '250'],
      ['city_id', '3'],
    ]);
    const files = parts.filter((p) => p.fileName !== undefined);
    expect(files.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['images[]', '1.jpg', 'image/jpg'],
      ['images[]', '1.jpg', 'image/jpg'],
      ['images[]', '1.jpg', 'image/jpg'],
    ]);
    expect(files.map((p) => [...p.body])).toEqual([[1, 2, 3], [4, 5], [6]]);
  });

  it('leaves absent values out, sends a list one field per element, and the draft key as a header', async () => {
    await http_.postJsonDataWithImagesBytes(
      { title: 'x', price: '', sub_category_id: undefined, longitude: null, 'images_deleted[]': [7, 9], tags: ['a'] },
      [],
      'tk',
      'updateAd/3',
      { idempotencyKey: 'draft-key-1' },
    );
    const req = lastRequest();
    // Node lowercases incoming header names, hence the spelling here for "Idempotency-Key".
    expect(req.headers['idempotency-key']).toBe('draft-key-1');
    // An empty price is still sent, unlike undefined and null. A list gives one field per element:
    // "tags" gains "[]", while "images_deleted[]" already ends in it and is not doubled.
    expect(parseMultipart(req).map((p) => [p.name, p.body.toString()])).toEqual([
      ['title', 'x'],
      ['price', ''],
      ['images_deleted[]', '7'],
      ['images_deleted[]', '9'],
      ['tags[]', 'a'],
    ]);
  });

  it('sends no Authorization header without a token', async () => {
    await http_.postJsonDataWithImagesBytes({ a: 1 }, [], undefined, 'addAd');
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  // The expected names follow the fallback order: the given name, then the last part of the
  // address, then image.jpg. A data: address has no usable last part, so without a name it gets
  // the default.
  it.each([
    ['a browser File', () => new File([new Uint8Array([9, 8])], 'me.png', { type: 'image/png' }), 'me.png', 'image/png'],
    ['a data: address', () => ({ uri: 'data:image/jpeg;base64,CQg=' }), 'image.jpg', 'image/jpeg'],
    ['an address with a name', () => ({ uri: 'data:image/jpeg;base64,CQg=', name: 'photo.jpg' }), 'photo.jpg', 'image/jpeg'],
  ])('posts %s to "updateUserImage" as the "image" part', async (_label, file, fileName, type) => {
    await http_.postFile(file(), 'tk');
    const req = lastRequest();
    expect(req.url).toBe('/api/updateUserImage');
    expect(req.headers.authorization).toBe('Bearer tk');
    const parts = parseMultipart(req);
    expect(parts.map((p) => [p.name, p.fileName, p.contentType])).toEqual([['image', fileName, type]]);
    // All three rows carry the same two bytes, so one check covers them.
    expect([...(parts[0]?.body ?? [])]).toEqual([9, 8]);
  });
});

describe('multipart uploads with progress', () => {
  const progressHelper = () =>
    new HttpHelper({
      baseUrl: server.baseUrl,
      timeoutMs: 300,
      // Node has no XMLHttpRequest of its own. With no factory and no global one, the helper would
      // fall back to fetch and never call onProgress.
      xmlHttpRequest: () => new NodeXmlHttpRequest() as unknown as XMLHttpRequest,
    });
  // Large enough that the file bytes dominate the form, giving progress events something to
  // measure.
  const photo = new Uint8Array(20_000).fill(7);

  it('sends the same form and reports the share sent, rising to 1', async () => {
    const seen: number[] = [];
    const res = await progressHelper().postJsonDataWithImagesBytes({ title: 'x' }, [photo, photo], 'tk', 'addAd', {
      onProgress: (share) => seen.push(share),
    });
    expect(res).toEqual({ statusCode: 200, data: { status: true, data: [] } });
    const parts = parseMultipart(lastRequest());
    expect(parts.map((p) => [p.name, p.fileName, p.body.length])).toEqual([
      ['title', undefined, 1],
      ['images[]', '1.jpg', 20_000],
      ['images[]', '1.jpg', 20_000],
    ]);
    expect(lastRequest().headers.authorization).toBe('Bearer tk');
    // The helper reports 0 itself before sending, and 1 once the answer's headers arrive.
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(1);
    // Those two reports alone would pass the checks on both ends, so this one demands steps in
    // between.
    expect(seen.length).toBeGreaterThan(5);
    // Sorts a copy, since sort() changes its array and would make the comparison pass trivially.
    // Equal neighbours are allowed: 1 may come from the last upload event and again with the
    // headers.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });

  // The table is built while the tests are being declared; calling the function above its own text
  // works because function declarations are hoisted.
  it.each(stallersForProgress())('times out %s and treats a refusal status as a transport failure', async (_label, stall) => {
    server.answer(stall);
    const error = await failure(progressHelper().postJsonDataWithImagesBytes({}, [photo], 't', 'addAd', { onProgress: () => undefined }));
    expect((error as ApiException).messages).toEqual([connectionErrorMessage]);
    // Replaces the stalling answer, so the second upload completes its exchange and fails on the
    // status instead of the timer.
    server.answer((_req, res) => json(res, 422, { message: 'invalid' }));
    const refused = await failure(progressHelper().postJsonDataWithImagesBytes({}, [], 't', 'addAd', { onProgress: () => undefined }));
    expect((refused as ApiException).messages).toEqual([connectionErrorMessage]);
  });

  it('tells a server that cannot be reached', async () => {
    const gone = new HttpHelper({
      baseUrl: 'http://127.0.0.1:9/api/',
      xmlHttpRequest: () => new NodeXmlHttpRequest() as unknown as XMLHttpRequest,
    });
    const error = await failure(gone.postJsonDataWithImagesBytes({}, [photo], 't', 'addAd', { onProgress: () => undefined }));
    // This message comes from the onerror path; a time-out would have given
    // connectionErrorMessage.
    expect((error as ApiException).messages).toEqual([cannotConnectMessage]);
  });

  // The similar list in the transport tests is local to that describe callback and out of reach
  // here.
  function stallersForProgress(): [string, Answer][] {
    return [
      ['before the answer', () => undefined],
      [
        'while receiving',
        (_req, res) => {
          res.writeHead(200, { 'content-type': 'application/json' });
          // Headers followed by an unfinished body bring the request to readyState 2, where the
          // sending timer is replaced by the receiving one.
          res.write('{"data":');
        },
      ],
    ];
  }
});

describe('buildQuery', () => {
  // Only null and undefined lose their "=". An empty string is a present value and gives "empty=",
  // and 0 gives "zero=0", so a plain truthiness test in buildQuery would break the last row.
  it.each([
    ['no entries', {}, ''],
    ['an undefined value', { a: undefined }, 'a'],
    ['mixed values', { a: 1, b: null, c: 'x y' }, 'a=1&b&c=x%20y'],
    ['reserved characters', { q: 'a=b&c' }, 'q=a%3Db%26c'],
    ['falsy but present values', { flag: true, zero: 0, empty: '' }, 'flag=true&zero=0&empty='],
  ])('%s', (_label, params, expected) => {
    expect(buildQuery(params)).toBe(expected);
  });
});
