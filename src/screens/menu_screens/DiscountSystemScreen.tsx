import React from 'react';
import { PagesController } from '../../controllers/PagesController';
import { useController } from '../../platform/useController';
import { HtmlInfoPage } from './HtmlInfoPage';

/** The marketplace's discount scheme, as the operator words it on the service. */
export function DiscountSystemScreen() {
  const pages = useController(PagesController);
  return <HtmlInfoPage title="نظام الخصم" load={() => pages.getDiscountSystem()} testID="discount-screen" />;
}
