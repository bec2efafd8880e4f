/*
 * Drives the search sheet the way a user would, from the app bar's button to the results screen,
 * against a local service whose sent request paths are recorded. Each test begins with the sheet
 * already open over the master screen. The checks combine three views of the same action: which
 * requests went out, which route is current, and what the products controller holds afterwards.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ProductsController } from '../../controllers/ProductsController';
import { registerControllers, localServiceForFile, watchEachTest } from '../../../test-support/testControllers';
import { currentRoute, navigationRef } from '../../platform/navigation';
import { find } from '../../platform/registry';
import { MasterScreen } from '../../screens/MasterScreen';
import { ProductSearchResultsScreen } from '../../screens/products/ProductSearchResultsScreen';
import { closeOverlays, renderScreens } from '../../../test-support/renderScreen';

// Answers of the real service can take a while when every test suite runs at once.
configure({ asyncUtilTimeout: 10_000 });

const service = localServiceForFile('demo');
const { sent } = watchEachTest(service, registerControllers);

beforeEach(async () => {
  await renderScreens({ '/MasterScreen': MasterScreen, ProductSearchResultsScreen }, '/MasterScreen');
  // Opening the sheet is part of the setup, so the tests can use its input at once. The async act
  // lets the work started by the press settle first.
  await act(async () => fireEvent.press(screen.getByTestId('app-bar-search')));
});
afterEach(closeOverlays);

/**
 * A function rather than a stored element, so each call looks the button up again in the current
 * tree.
 */
const submit = () => screen.getByTestId('search-submit');
// First pages only: the results list may go on to ask the next one by itself.
const searches = () => sent.paths.filter((path) => path.startsWith('ads?limit=10&offset=0&text='));

describe('the search sheet', () => {
  it.each([
    ['nothing', ''],
    ['white space alone', '   '],
  ])('with %s keeps the button disabled, and the keyboard submit does nothing', async (_label, text) => {
    fireEvent.changeText(screen.getByTestId('search-input'), text);
    expect(submit()).toBeDisabled();
    // The keyboard submit does not go through the button, so its disabled state alone would not
    // stop this search.
    await act(async () => fireEvent(screen.getByTestId('search-input'), 'submitEditing'));
    expect(searches()).toEqual([]);
    expect(screen.getByTestId('search-sheet')).toBeTruthy();
  });

  it('searches the word without the spaces around it, then gives way to the results', async () => {
    fireEvent.changeText(screen.getByTestId('search-input'), '  كرسي  ');
    expect(submit()).not.toBeDisabled();
    await act(async () => fireEvent(screen.getByTestId('search-input'), 'submitEditing'));
    await waitFor(() => expect(currentRoute()).toBe('ProductSearchResultsScreen'));
    // Comparing the whole list proves two things: the spaces were cut off before encoding, and
    // just one first page was asked for.
    expect(searches()).toEqual([`ads?limit=10&offset=0&text=${encodeURIComponent('كرسي')}`]);
    expect(screen.queryByTestId('search-sheet')).toBeNull();
    expect(find(ProductsController).listSearchProducts.length).toBeGreaterThan(0);
    expect(screen.getAllByTestId(/^product-card-/).length).toBeGreaterThan(0);
    // Back lands on the screen under the sheet; the sheet does not come again.
    await act(async () => navigationRef.goBack());
    expect(currentRoute()).toBe('/MasterScreen');
    expect(screen.queryByTestId('search-sheet')).toBeNull();
  });

  it('ignores a second submit while the first search runs', async () => {
    // Holding the answer keeps the first search running while the other submits arrive; without it
    // the search could finish too early to test the overlap.
    const slow = sent.hold('ads?limit=10&offset=0&text=');
    fireEvent.changeText(screen.getByTestId('search-input'), 'بلايستيشن');
    // Two presses and a keyboard submit follow each other with no await between them, covering
    // both ways to submit.
    await act(async () => {
      fireEvent.press(submit());
      fireEvent.press(submit());
      fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    });
    slow.release();
    await waitFor(() => expect(currentRoute()).toBe('ProductSearchResultsScreen'));
    expect(searches()).toHaveLength(1);
    // A set drops repeated ids, so equal sizes mean that no ad was listed twice.
    const ids = find(ProductsController).listSearchProducts.map((ad) => ad.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('a word with no result opens the results saying there are no ads', async () => {
    fireEvent.changeText(screen.getByTestId('search-input'), 'لاشيءيطابقهذا');
    // An empty result is not a failure: the sheet still makes way for the results screen, which
    // tells the user itself.
    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(currentRoute()).toBe('ProductSearchResultsScreen'));
    expect(screen.getByText('لا يوجد إعلانات')).toBeTruthy();
  });
});
