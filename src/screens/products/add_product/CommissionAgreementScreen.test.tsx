/*
 * Renders the agreement screen in a navigation stack and checks two paths: opening it with no
 * draft, and posting a kept draft. Before each test the controllers are registered against a local
 * service and a demo member is logged in, so each test starts with its own controllers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderStack, RouteName, stackNames } from '../../../../test-support/renderScreen';
import { demoMember, localServiceForFile, registerControllers, type AppControllers } from '../../../../test-support/testControllers';
import { navigationRef } from '../../../platform/navigation';
import { CommissionAgreementScreen } from './CommissionAgreementScreen';

const service = localServiceForFile('demo');
let c: AppControllers;

beforeEach(async () => {
  // The screen logs to `console.debug` when its home refresh fails, which would clutter the test
  // output.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  c = await registerControllers(service.apiBase);
  await c.auth.login(demoMember);
});
afterEach(() => jest.restoreAllMocks());

const screens = {
  MasterScreen: () => <RouteName name="MasterScreen" />,
  CommissionAgreementScreen,
  ProductDetailsScreen: () => <RouteName name="ProductDetailsScreen" />,
};

/**
 * Home lies below the agreement, as it would in the app, so the test can see which screens remain
 * after posting.
 */
const open = () => renderStack(screens, { initialState: { index: 1, routes: [{ name: 'MasterScreen' }, { name: 'CommissionAgreementScreen' }] } });

describe('the commission agreement', () => {
  it('opened without a draft (a reload) starts the member again from the form', async () => {
    await open();
    expect(screen.getByText('ابدأ إضافة الإعلان من جديد')).toBeTruthy();
  });

  it('posts the draft of the store, not of its route, and lets it go once posted', async () => {
    // The key contains the current time, so separate runs against the service do not share an
    // idempotency key.
    const draft = {
      fields: {
        title: 'جهاز للبيع',
        description: 'بحالة ممتازة',
        price: '900',
        city_id: '1',
        communication: '0551234567',
        enable_comment: '1',
        category_id: '40',
      },
      photos: [],
      commission: 2.5,
      draftKey: `draft-${Date.now()}`,
    };
    // Must come before `open`, because the screen reads the draft only in its first render.
    c.products.drafts.keep(draft);
    await open();
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    // All three are needed: the continue button has no handler while one is unticked.
    for (const tick of [0, 1, 2]) fireEvent.press(screen.getByTestId(`undertaking-${tick}-tick`));
    await act(async () => fireEvent.press(screen.getByTestId('agreement-continue')));
    // The details have taken the place of the agreement, so going back leads home and not to a
    // draft already posted.
    await waitFor(() => expect(stackNames()).toEqual(['MasterScreen', 'ProductDetailsScreen']));
    expect(c.products.lastAddedProduct?.title).toBe('جهاز للبيع');
    expect(c.products.drafts.current).toBeUndefined();
  });
});
