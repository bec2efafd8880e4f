/*
 * Checks what the ad card shows for complete and sparse ads, and what its two presses do. Each
 * case passes raw JSON to show, which builds a Product and renders the card on a List route beside
 * a small details screen. That second route lets the tests see both where a tap leads and which
 * product arrives there. The beforeEach hook renews the controllers and the onDelete mock for
 * every case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { registerControllers } from '../../../test-support/testControllers';
import { Product } from '../../models/Product';
import { currentRoute } from '../../platform/navigation';
import { useRouteArg } from '../../platform/useRouteArg';
import { renderScreens } from '../../../test-support/renderScreen';
import { ProductWidget } from './ProductWidget';

const unused = 'http://127.0.0.1:9/api/';
/**
 * The complete ad that other cases start from; they spread it and override a single field, so only
 * that field can explain a difference.
 */
const full = {
  id: 5,
  title: 'بلايستيشن 5 مع يدتين',
  cityName: 'جدة',
  userName: 'أبو فهد',
  smallImage: 'http://127.0.0.1:9/public/uploads/a.jpg',
  price: 1500,
  date: '2026-01-01 10:00:00',
};

let onDelete: jest.Mock;
/**
 * Lives outside show because the List screen reads it while rendering; show has to assign it
 * before calling renderScreens.
 */
let shownProduct: Product;

/**
 * Prints the title of the product received as the route argument, or 'none' without one, so the
 * tap test proves that the product itself was passed along.
 */
function Details() {
  const product = useRouteArg<'ProductDetailsScreen'>();
  return <Text testID="details">{product?.title ?? 'none'}</Text>;
}

async function show(json: Record<string, unknown>, showDelete = false) {
  shownProduct = Product.fromJson(json);
  await renderScreens(
    { List: () => <ProductWidget product={shownProduct} showDelete={showDelete} onDelete={onDelete} />, ProductDetailsScreen: Details },
    'List',
  );
}

beforeEach(async () => {
  // A new mock for each test keeps calls from an earlier one out of the count.
  onDelete = jest.fn();
  await registerControllers(unused);
});

describe('the ad card', () => {
  it('shows the title, city, advertiser, age and price of a complete ad', async () => {
    await show(full);
    for (const text of ['بلايستيشن 5 مع يدتين', 'جدة', 'أبو فهد', '1500', 'ريال']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('product-photo')).toBeTruthy();
    expect(screen.queryByTestId('product-delete')).toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['zero', 0],
    ['the text "0"', '0'],
  ])('shows neither price nor "ريال" when the price is %s', async (_label, price) => {
    // The undefined in the first row overrides the 1500 of the complete ad, so it stands for an ad
    // without a price.
    await show({ ...full, price });
    expect(screen.queryByTestId('product-price')).toBeNull();
    expect(screen.queryByText('ريال')).toBeNull();
  });

  // The two rows sit on either side of the limit: 28 characters lose the last one, while 27 stay
  // whole.
  it.each([
    ['28 characters shows 27', 'أ'.repeat(28), 'أ'.repeat(27)],
    ['27 characters shows them all', 'ب'.repeat(27), 'ب'.repeat(27)],
  ])('a title of %s', async (_label, title, shown) => {
    await show({ ...full, title });
    expect(screen.getByTestId('product-title')).toHaveTextContent(shown, { exact: true });
  });

  it('an ad with no photo, price, city, advertiser or title still gives a tidy card with the logo', async () => {
    // With only an id there is no photo address, so the logo takes the place of the photo, and the
    // missing title becomes empty text.
    await show({ id: 9 });
    expect(screen.getByTestId('product-photo-logo')).toBeTruthy();
    expect(screen.getByTestId('product-title')).toHaveTextContent('', { exact: true });
  });

  it.each([
    ['arrives', 'load', false],
    ['cannot be had', 'error', true],
  ])('shows the placeholder while the photo loads, and after it when the photo %s', async (_label, event, placeholder) => {
    await show(full);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    // The load or error event is fired by hand, so the outcome does not depend on fetching a
    // picture. After load only the photo is left, and after error only the placeholder.
    await act(async () => fireEvent(screen.getByTestId('product-photo'), event, { nativeEvent: {} }));
    expect(screen.queryByTestId('image-placeholder') !== null).toBe(placeholder);
    expect(screen.queryByTestId('product-photo') !== null).toBe(!placeholder);
  });

  it('opens the ad when tapped', async () => {
    await show(full);
    await act(async () => fireEvent.press(screen.getByTestId('product-card-5')));
    expect(currentRoute()).toBe('ProductDetailsScreen');
    expect(screen.getByTestId('details')).toHaveTextContent('بلايستيشن 5 مع يدتين');
  });

  it('with the delete mark, runs the delete action and does not open the ad', async () => {
    await show(full, true);
    await act(async () => fireEvent.press(screen.getByTestId('product-delete')));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // The delete mark lies inside the card's own pressable, so staying on List shows that the
    // press did not reach the card as well.
    expect(currentRoute()).toBe('List');
  });
});
