/*
 * Checks the service pages in three ways. The first group calls the registered controller against
 * the local service, the second points a new controller at a test server that returns chosen
 * malformed bodies, and the last feeds values straight to commissionPercentageOf. Together they
 * hold the controller to one rule: an answer of the wrong form is a failure, never a made-up
 * result.
 */
import { ApiException } from '../helpers/ApiException';
import { json, startTestServer, type TestServer } from '../../test-support/testServer';
import { demoMember, localServiceForFile, registerControllers, watchEachTest } from '../../test-support/testControllers';
import { commissionPercentageOf, PagesController } from './PagesController';

const service = localServiceForFile('demo');
const { controllers: c, sent } = watchEachTest(service, registerControllers);

describe('the service pages against the local service', () => {
  it('reads bank accounts into a new list on every call, without a token even when signed in', async () => {
    await c.auth.login(demoMember);
    // Set after login, so the sign-in requests stay out of its record; the spy still lets the real
    // calls through.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const first = await c.pages.getBankAccounts();
    const second = await c.pages.getBankAccounts();
    expect(first.length).toBeGreaterThan(0);
    expect(first[0]).toMatchObject({ bankName: expect.any(String), iban: expect.any(String) });
    expect(second).not.toBe(first);
    await c.pages.getCommissionData();
    await c.pages.getDiscountSystem();
    await c.pages.getPreventedGoods();
    // The five reads made above: bank accounts twice, then commission, discount and prevented
    // goods, the last of which uses the path reportAds.
    const readOnly = fetchSpy.mock.calls.slice(-5);
    for (const [, init] of readOnly) expect(JSON.stringify(init?.headers ?? [])).not.toContain('Bearer');
    expect(sent.paths.slice(-5)).toEqual(['bankAccounts', 'bankAccounts', 'commission', 'discount', 'reportAds']);
  });

  it('reads the commission answer with its percentage and the two information texts', async () => {
    const data = await c.pages.getCommissionData();
    expect(typeof data.commission).toBe('string');
    expect(commissionPercentageOf(data)).toMatch(/^\d+(\.\d+)?$/);
    expect(await c.pages.getDiscountSystem()).toEqual(expect.any(String));
    expect(await c.pages.getPreventedGoods()).toEqual(expect.any(String));
  });

  it.each([
    ['0555555555', true],
    ['0511111111', false],
  ])('checks %s against the black list: %s', async (phone, listed) => {
    expect(await c.pages.checkBlackList(phone)).toBe(listed);
  });

  it('sends the contact form; a missing field is refused with the service reason', async () => {
    await expect(c.pages.sendContactUsMessage({ name: 'سالم', phone: '0512345678', subject: 'سؤال', message: 'مرحبا' })).resolves.toBeUndefined();
    // The controller sends the form unchanged, empty subject included, so the refusal is the
    // service's and reaches the caller through checkApiExceptions.
    await expect(c.pages.sendContactUsMessage({ name: 'سالم', phone: '0512345678', subject: '', message: 'مرحبا' })).rejects.toBeInstanceOf(
      ApiException,
    );
  });
});

describe('answers of the wrong form', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([
    ['a black-list answer without msg is a failure, not "not listed"', { status: true }, (p: PagesController) => p.checkBlackList('1')],
    ['a black-list refusal is an ApiException', { status: false, msg: 'ممنوع' }, (p: PagesController) => p.checkBlackList('1')],
    ['an information page whose data is not a text', { status: true, data: { html: 1 } }, (p: PagesController) => p.getDiscountSystem()],
    ['a commission answer without an object', { status: true, data: 'x' }, (p: PagesController) => p.getCommissionData()],
  ])('%s', async (_name, body, call) => {
    // Each body is sent with HTTP 200, so the rejection has to come from what the body says, not
    // from the HTTP status.
    server.answer((_req, res) => json(res, 200, body));
    await expect(call(new PagesController({ baseUrl: server.baseUrl }))).rejects.toThrow();
  });
});

describe('the commission percentage', () => {
  // A number becomes its text (1 gives '1') and a text is trimmed (' 3 ' gives '3'). The empty
  // text needs its own check in the function, because Number('') is 0 and would pass as finite;
  // 'abc' gives NaN and is turned away.
  it.each([
    [{ commission_percentage: '2.5' }, '2.5'],
    [{ commission_percentage: 1 }, '1'],
    [{ commission_percentage: ' 3 ' }, '3'],
    [{ commission_percentage: '' }, undefined],
    [{ commission_percentage: 'abc' }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%j reads as %s', (data, expected) => {
    expect(commissionPercentageOf(data)).toBe(expected);
  });
});
