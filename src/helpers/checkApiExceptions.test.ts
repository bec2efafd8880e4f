/*
 * Runs `checkApiExceptions` on answers that come from a test server through `HttpHelper`, so the
 * parsing of the body is covered as well. The server is started once for the file, and each case
 * sets its own answer through `judge`. The groups follow the possible outcomes: ApiException,
 * ApiException2 or a plain return.
 */
import { ApiException, ApiException2 } from './ApiException';
import { HttpHelper } from './HttpHelper';
import { checkApiExceptions } from './checkApiExceptions';
import { startTestServer, useNodeFetch, type TestServer } from '../../test-support/testServer';

let server: TestServer;
let http_: HttpHelper;

beforeAll(async () => {
  useNodeFetch();
  server = await startTestServer();
  http_ = new HttpHelper({ baseUrl: server.baseUrl });
});
afterAll(() => server.close());

/** Lets the server answer with `status` and `body` (a text sent as is), then judges the answer. */
async function judge(status: number, body: unknown): Promise<unknown> {
  server.answer((_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  });
  // Kept outside the `try`, so a request that fails by itself fails the test instead of being
  // taken for the judged result.
  const response = await http_.getJsonData('x');
  try {
    checkApiExceptions(response);
    return 'success';
  } catch (error) {
    // Handed back rather than rethrown, so a case can look at both the class and the fields of the
    // error.
    return error;
  }
}

describe('checkApiExceptions', () => {
  it.each([
    ['500 with a body', 500, { status: true, message: 'oops' }],
    ['500 with an empty body', 500, ''],
    ['501', 501, { status: false }],
  ])('turns %s into "ServerError"', async (_label, status, body) => {
    const error = await judge(status, body);
    expect(error).toBeInstanceOf(ApiException);
    // The body's own message, "oops" in the first case, is ignored: 500 and 501 are settled before
    // the body is read.
    expect((error as ApiException).messages).toEqual(['ServerError']);
  });

  it.each([
    ['404 with a message', 404, { message: 'غير موجود' }, 'غير موجود'],
    ['404 without a message', 404, { status: false }, ''],
    ['502 with a text body', 502, '<html>Bad Gateway</html>', ''],
    ['422 with a message', 422, { message: 'invalid', status: true }, 'invalid'],
    ['401 with an empty body', 401, '', ''],
  ])('turns %s into ApiException2', async (_label, status, body, message) => {
    const error = await judge(status, body);
    expect(error).toBeInstanceOf(ApiException2);
    expect(error).toMatchObject({ statusCode: status, message });
  });

  it.each([
    ['a msg list, in order', { status: false, msg: ['الاسم مطلوب', 'الهاتف مطلوب'] }, ['الاسم مطلوب', 'الهاتف مطلوب']],
    ['a single msg text', { status: false, msg: 'unauthorized' }, ['unauthorized']],
    ['no msg', { status: false }, [undefined]],
  ])('turns 200 with status false and %s into ApiException', async (_label, body, messages) => {
    const error = await judge(200, body);
    expect(error).toBeInstanceOf(ApiException);
    // A list keeps its order and a single text becomes a list of one. A missing `msg` gives a list
    // holding undefined, not an empty list.
    expect((error as ApiException).messages).toEqual(messages);
  });

  it.each([
    ['201 with status false', 201, { status: false, msg: ['x'] }],
    ['200 without status', 200, { data: [] }],
    ['200 with status true', 200, { status: true, msg: ['x'] }],
    ['200 with status "false" as text', 200, { status: 'false' }],
    ['200 with a non-object body', 200, '[1,2]'],
    ['200 with an empty body', 200, ''],
  ])('accepts %s', async (_label, status, body) => {
    // Only the boolean false on a 200 counts as a refusal, so the text "false" and a 201 with
    // status false both pass.
    expect(await judge(status, body)).toBe('success');
  });
});
