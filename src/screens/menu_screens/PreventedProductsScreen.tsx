import React from 'react';
import { PagesController } from '../../controllers/PagesController';
import { useController } from '../../platform/useController';
import { HtmlInfoPage } from './HtmlInfoPage';

/** The goods and ads that may not be offered, as the operator words them on the service. */
export function PreventedProductsScreen() {
  const pages = useController(PagesController);
  return <HtmlInfoPage title="قائمة السلع والاعلانات الممنوعة" load={() => pages.getPreventedGoods()} testID="prevented-screen" />;
}
