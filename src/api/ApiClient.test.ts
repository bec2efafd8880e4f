/*
 * Runs `ApiClient` against a local HTTP server and checks what a caller gets back: an envelope
 * object, or an error of the right class that is or is not a service refusal. Each test sets the
 * server's answer, sends a request and inspects the result or the recorded request. Server, client
 * and token are shared, so the hook before each test restores the token and clears the record.
 */
import { ApiException, ApiException2 } from '../helpers/ApiException';
import { cannotConnectMessage, connectionErrorMessage } from '../helpers/HttpHelper';
import { isServiceRefusal } from '../controllers/isServiceRefusal';
import { json, startTestServer, useNodeFetch, type TestServer } from '../../test-support/testServer';
import { ApiClient } from './ApiClient';

let server: TestServer;
let token: string | undefined;
let client: ApiClient;

beforeAll(async () => {
  useNodeFetch();
  server = await startTestServer();
  // The closure reads the outer variable at each call, so a test can sign the member out by
  // assigning `token` without building a new client.
  client = new ApiClient({ baseUrl: server.baseUrl, token: () => token });
});
afterAll(() => server.close());
beforeEach(() => {
  token = 'member-token';
  // Emptied in place, since the server holds this same array; the token tests rely on
  // `requests[0]` being their own request.
  server.requests.length = 0;
});

/** The error a request ends with, or "ok" and the envelope. */
async function outcome(request: () => Promise<unknown>): Promise<unknown> {
  try {
    // The await must stay inside the try, or a rejection would escape the catch. The "ok" tag
    // keeps a returned envelope distinct from a caught error.
    return ['ok', await request()];
  } catch (error) {
    return error;
  }
}

describe('the envelope', () => {
  // A 201 passes even with "status" false, which at 200 is thrown as a refusal in the next table.
  // String bodies are sent raw, so the unparsable ones reach the client unchanged.
  it.each([
    ['an answer with "status" true', 200, { status: true, data: [1, 2] }, { status: true, data: [1, 2] }],
    ['a 201 whatever it says', 201, { status: false, msg: 'x' }, { status: false, msg: 'x' }],
    ['a body that is not an object', 200, '[1,2]', {}],
    ['a body that is not JSON', 200, 'nothing useful', {}],
    ['an empty body', 200, '', {}],
  ])('%s is handed over as an object', async (_label, status, body, envelope) => {
    server.answer((_req, res) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(typeof body === 'string' ? body : JSON.stringify(body));
    });
    expect(await outcome(() => client.get('x'))).toEqual(['ok', envelope]);
  });

  it.each([
    // what comes back, the error class, its messages or status, whether it is the service's refusal
    ['"status" false with a list of messages', 200, { status: false, msg: ['أ', 'ب'] }, ApiException, ['أ', 'ب'], true],
    ['"status" false with one message', 200, { status: false, msg: 'مرفوض' }, ApiException, ['مرفوض'], true],
    ['a 500', 500, { status: true }, ApiException, ['ServerError'], false],
    ['a 501', 501, '', ApiException, ['ServerError'], false],
    ['a 404 with its reason', 404, { message: 'غير موجود' }, ApiException2, 404, false],
    ['a 401 without a body', 401, '', ApiException2, 401, false],
    ['a 429', 429, { message: 'مهلا' }, ApiException2, 429, false],
  ])('%s is the error the screens tell', async (_label, status, body, kind, detail, refusal) => {
    server.answer((_req, res) => json(res, status, body === '' ? undefined : body));
    const error = await outcome(() => client.post('x', { a: 1 }, { signed: true }));
    // Checked first, so that at least one of the two guarded checks below is sure to run.
    expect(error).toBeInstanceOf(kind);
    if (error instanceof ApiException) expect(error.messages).toEqual(detail);
    if (error instanceof ApiException2) expect(error.statusCode).toBe(detail);
    expect(isServiceRefusal(error)).toBe(refusal);
  });

  // The same 404 sent to `post` gives an `ApiException2` with its status; an upload loses the
  // status and reports the connection message.
  it('a multipart upload takes any status but 2xx as a failed connection', async () => {
    server.answer((_req, res) => json(res, 404, { message: 'x' }));
    const error = await outcome(() => client.upload('addAd', { title: 'x' }, []));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).messages).toEqual([connectionErrorMessage]);
    expect(isServiceRefusal(error)).toBe(false);
  });

  it('a service that cannot be reached is the "cannot connect" failure, not a refusal', async () => {
    // Starting and closing a server yields a well-formed address where nothing listens any more.
    const closed = await startTestServer();
    await closed.close();
    const error = await outcome(() => new ApiClient({ baseUrl: closed.baseUrl }).get('x'));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).messages).toEqual([cannotConnectMessage]);
    expect(isServiceRefusal(error)).toBe(false);
  });
});

describe('the token', () => {
  // The requests are wrapped in functions because `client` is still unset when this table is
  // built. An upload carries the token without being asked to.
  it.each([
    ['a signed GET', () => client.get('x', { signed: true }), 'Bearer member-token'],
    ['a signed POST', () => client.post('x', {}, { signed: true }), 'Bearer member-token'],
    ['an unsigned GET', () => client.get('x'), undefined],
    ['an unsigned POST', () => client.post('x', {}), undefined],
    ['an upload', () => client.upload('x', {}, []), 'Bearer member-token'],
  ])('%s carries %s', async (_label, request, authorization) => {
    server.answer((_req, res) => json(res, 200, { status: true }));
    await request();
    expect(server.requests[0]?.headers.authorization).toBe(authorization);
  });

  it('is read at each request, so a sign-out in between sends none', async () => {
    server.answer((_req, res) => json(res, 200, { status: true }));
    await client.get('x', { signed: true });
    token = undefined;
    await client.get('x', { signed: true });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer member-token', undefined]);
  });
});
