/*
 * Runs the same three checks on two screens that show operator text: a good answer, an empty one
 * and one of the wrong type. A table pairs each screen with the service path it must ask, so both
 * are held to the same behaviour. A last test covers the terms page, which must work without any
 * request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { byPath, pathsOf, renderPage, setUpPagesTests } from '../../../test-support/pagesTestApp';
import { json } from '../../../test-support/testServer';

const server = setUpPagesTests();

// The route is rendered by name and the path keys the server's answer, so a screen that asked the
// wrong path would not get this text.
describe.each([
  ['DiscountSystemScreen', 'discount'],
  ['PreventedProductsScreen', 'reportAds'],
])('%s', (route, path) => {
  it('shows the cleaned text, asked for once', async () => {
    server.answer(byPath({ [path]: { body: { status: true, data: '<ul><li onclick="x()">بند أول</li></ul><script>steal()</script>' } } }));
    await renderPage(route);
    await waitFor(() => expect(screen.getByTestId('page-html')).toHaveTextContent('بند أول'));
    expect(screen.queryByText(/steal/)).toBeNull();
    expect(pathsOf(server.requests)).toEqual([path]);
  });

  // An empty string is a valid answer: it must lead to the HTML view, not to the failure notice or
  // an endless spinner.
  it('shows an empty page for an empty text', async () => {
    server.answer(byPath({ [path]: { body: { status: true, data: '' } } }));
    await renderPage(route);
    await waitFor(() => expect(screen.getByTestId('page-html')).toBeTruthy());
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('ends its spinner on an answer of the wrong form, says so, and loads on a retry', async () => {
    let fixed = false;
    // The first answer has HTTP 200 and a true status but carries an object where a string is
    // expected, so the data's type must be checked too.
    server.answer(byPath({ [path]: (_req, res) => json(res, 200, { status: true, data: fixed ? '<p>نص</p>' : { html: 1 } }) }));
    await renderPage(route);
    await waitFor(() => expect(screen.getByTestId('page-failed')).toBeTruthy());
    expect(screen.queryByTestId('page-loading')).toBeNull();
    fixed = true;
    await act(async () => fireEvent.press(screen.getByTestId('page-failed-retry')));
    await waitFor(() => expect(screen.getByTestId('page-html')).toHaveTextContent('نص'));
  });
});

// No answer is installed; the text must be there right after rendering, without waiting.
it('the terms page asks the service nothing', async () => {
  await renderPage('TermsScreen');
  expect(screen.getByTestId('terms-pledges')).toHaveTextContent(/7 أيام/);
  expect(server.requests).toHaveLength(0);
});
