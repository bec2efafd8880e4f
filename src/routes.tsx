import type React from 'react';
import type { RouteName } from './platform/navigation';
import { MasterScreen } from './screens/MasterScreen';
import { LoginScreen } from './screens/auth_screens/LoginScreen';
import { SignupScreen } from './screens/auth_screens/SignupScreen';
import { ActivationScreen } from './screens/auth_screens/ActivationScreen';
import { ForgetPasswordScreen } from './screens/auth_screens/ForgetPasswordScreen';
import { ContactUsScreen } from './screens/menu_screens/ContactUsScreen';
import { ChangePasswordScreen } from './screens/auth_screens/ChangePasswordScreen';
import { PrdoductDetailsScreen } from './screens/products/details/PrdoductDetailsScreen';
import { MainCategoriesScreen } from './screens/products/add_product/MainCategoriesScreen';
import { AddProductDetailsScreen } from './screens/products/add_product/AddProductDetailsScreen';
import { SubCategoryScreen } from './screens/products/add_product/SubCategoryScreen';
import { CommissionAgreementScreen } from './screens/products/add_product/CommissionAgreementScreen';
import { ResetPasswordScreen } from './screens/auth_screens/ResetPasswordScreen';
import { BlackListScreen } from './screens/menu_screens/BlackListScreen';
import { PreventedProductsScreen } from './screens/menu_screens/PreventedProductsScreen';
import { SubSubCategoryScreen } from './screens/products/add_product/SubSubCategoryScreen';
import { ProductSearchResultsScreen } from './screens/products/ProductSearchResultsScreen';
import { CommissionCalculationScreen } from './screens/menu_screens/CommissionCalculationScreen';
import { DiscountSystemScreen } from './screens/menu_screens/DiscountSystemScreen';
import { TermsScreen } from './screens/menu_screens/TermsScreen';
import { AdvertiserProfileScreen } from './screens/AdvertiserProfileScreen';
import { ChatScreen } from './screens/ChatScreen';
import { MyProductsScreen } from './screens/menu_screens/MyProductsScreen';

/** The named routes; every name is exact (including "ChangePassWordScreen" and "BlackListScreenScreen"). */
export const namedRoutes: Record<RouteName, React.ComponentType> = {
  MasterScreen: MasterScreen,
  LoginScreen: LoginScreen,
  SignupScreen: SignupScreen,
  ActivationScreen: ActivationScreen,
  ForgetPasswordScreen: ForgetPasswordScreen,
  ContactUsScreen: ContactUsScreen,
  ChangePassWordScreen: ChangePasswordScreen,
  ProductDetailsScreen: PrdoductDetailsScreen,
  MainCategoriesScreen: MainCategoriesScreen,
  AddProductDetailsScreen: AddProductDetailsScreen,
  SubCategoryScreen: SubCategoryScreen,
  CommissionAgreementScreen: CommissionAgreementScreen,
  ResetPasswordScreen: ResetPasswordScreen,
  BlackListScreenScreen: BlackListScreen,
  PreventedProductsScreen: PreventedProductsScreen,
  SubSubCategoryScreen: SubSubCategoryScreen,
  ProductSearchResultsScreen: ProductSearchResultsScreen,
  CommissionCalculationScreen: CommissionCalculationScreen,
  DiscountSystemScreen: DiscountSystemScreen,
  TermsScreen: TermsScreen,
  AdvertiserProfileScreen: AdvertiserProfileScreen,
  ChatScreen: ChatScreen,
  MyProductsScreen: MyProductsScreen,
};

/** Routes that may stack on a copy of themselves. */
export const stackableRoutes: RouteName[] = ['ProductDetailsScreen', 'SubSubCategoryScreen'];

/** The first master screen, put in place by the splash as an instance rather than by name. */
export const FIRST_MASTER_ROUTE = '/MasterScreen';
export const SPLASH_ROUTE = '/';
