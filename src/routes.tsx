/*
 * Builds the table from route name to the component that draws it, and names the two slash-style
 * routes used at start-up. Screens other than the master one go through lazyScreen, which takes a
 * loader and a function picking the component out of the loaded module. Some of the results are
 * then wrapped by membersOnly in the table, so which routes get that wrapper is decided there and
 * not where the screen is declared. The Record type over RouteName makes the compiler refuse a
 * missing or unknown name.
 */
import type React from 'react';
import { lazyScreen } from './lazyScreen';
import { membersOnly } from './screens/auth_screens/MembersOnly';
import type { RouteName } from './platform/navigation';
import { MasterScreen } from './screens/MasterScreen';

// Every screen but the master screen is fetched when first opened: the first bundle holds
// only what the splash and the home tab need.
const LoginScreen = lazyScreen(
  () => import('./screens/auth_screens/LoginScreen'),
  (m) => m.LoginScreen,
);
/**
 * The import path has to stay a literal string: bundlers read it at build time to split the code.
 * The second function exists because import() gives the whole module object, from which the named
 * export must be taken.
 */
const SignupScreen = lazyScreen(
  () => import('./screens/auth_screens/SignupScreen'),
  (m) => m.SignupScreen,
);
const ActivationScreen = lazyScreen(
  () => import('./screens/auth_screens/ActivationScreen'),
  (m) => m.ActivationScreen,
);
const ForgetPasswordScreen = lazyScreen(
  () => import('./screens/auth_screens/ForgetPasswordScreen'),
  (m) => m.ForgetPasswordScreen,
);
const ContactUsScreen = lazyScreen(
  () => import('./screens/menu_screens/ContactUsScreen'),
  (m) => m.ContactUsScreen,
);
/**
 * This constant is the bare lazy component. The membersOnly wrapper is added in namedRoutes, so
 * putting this constant straight into another table would leave the wrapper out.
 */
const ChangePasswordScreen = lazyScreen(
  () => import('./screens/auth_screens/ChangePasswordScreen'),
  (m) => m.ChangePasswordScreen,
);
/**
 * The spelling follows the module path and its export, and a rename has to change them together.
 * The route key is spelled differently, ProductDetailsScreen, and that key is what callers of
 * toNamed pass.
 */
const PrdoductDetailsScreen = lazyScreen(
  () => import('./screens/products/details/PrdoductDetailsScreen'),
  (m) => m.PrdoductDetailsScreen,
);
const MainCategoriesScreen = lazyScreen(
  () => import('./screens/products/add_product/MainCategoriesScreen'),
  (m) => m.MainCategoriesScreen,
);
const AddProductDetailsScreen = lazyScreen(
  () => import('./screens/products/add_product/AddProductDetailsScreen'),
  (m) => m.AddProductDetailsScreen,
);
const SubCategoryScreen = lazyScreen(
  () => import('./screens/products/add_product/SubCategoryScreen'),
  (m) => m.SubCategoryScreen,
);
const CommissionAgreementScreen = lazyScreen(
  () => import('./screens/products/add_product/CommissionAgreementScreen'),
  (m) => m.CommissionAgreementScreen,
);
const ResetPasswordScreen = lazyScreen(
  () => import('./screens/auth_screens/ResetPasswordScreen'),
  (m) => m.ResetPasswordScreen,
);
const BlackListScreen = lazyScreen(
  () => import('./screens/menu_screens/BlackListScreen'),
  (m) => m.BlackListScreen,
);
const PreventedProductsScreen = lazyScreen(
  () => import('./screens/menu_screens/PreventedProductsScreen'),
  (m) => m.PreventedProductsScreen,
);
/**
 * Reached under a name that is also listed in stackableRoutes, so a second copy may open over the
 * first.
 */
const SubSubCategoryScreen = lazyScreen(
  () => import('./screens/products/add_product/SubSubCategoryScreen'),
  (m) => m.SubSubCategoryScreen,
);
const ProductSearchResultsScreen = lazyScreen(
  () => import('./screens/products/ProductSearchResultsScreen'),
  (m) => m.ProductSearchResultsScreen,
);
const CommissionCalculationScreen = lazyScreen(
  () => import('./screens/menu_screens/CommissionCalculationScreen'),
  (m) => m.CommissionCalculationScreen,
);
const DiscountSystemScreen = lazyScreen(
  () => import('./screens/menu_screens/DiscountSystemScreen'),
  (m) => m.DiscountSystemScreen,
);
const TermsScreen = lazyScreen(
  () => import('./screens/menu_screens/TermsScreen'),
  (m) => m.TermsScreen,
);
const AdvertiserProfileScreen = lazyScreen(
  () => import('./screens/AdvertiserProfileScreen'),
  (m) => m.AdvertiserProfileScreen,
);
const ChatScreen = lazyScreen(
  () => import('./screens/ChatScreen'),
  (m) => m.ChatScreen,
);
const MyProductsScreen = lazyScreen(
  () => import('./screens/menu_screens/MyProductsScreen'),
  (m) => m.MyProductsScreen,
);

/** The named routes; every name is exact (including "ChangePassWordScreen" and "BlackListScreenScreen"). */
export const namedRoutes: Record<RouteName, React.ComponentType> = {
  MasterScreen: MasterScreen,
  LoginScreen: LoginScreen,
  SignupScreen: SignupScreen,
  ActivationScreen: ActivationScreen,
  ForgetPasswordScreen: ForgetPasswordScreen,
  ContactUsScreen: ContactUsScreen,
  ChangePassWordScreen: membersOnly(ChangePasswordScreen),
  ProductDetailsScreen: PrdoductDetailsScreen,
  MainCategoriesScreen: membersOnly(MainCategoriesScreen),
  AddProductDetailsScreen: membersOnly(AddProductDetailsScreen),
  SubCategoryScreen: membersOnly(SubCategoryScreen),
  CommissionAgreementScreen: membersOnly(CommissionAgreementScreen),
  ResetPasswordScreen: ResetPasswordScreen,
  BlackListScreenScreen: BlackListScreen,
  PreventedProductsScreen: PreventedProductsScreen,
  SubSubCategoryScreen: membersOnly(SubSubCategoryScreen),
  ProductSearchResultsScreen: ProductSearchResultsScreen,
  CommissionCalculationScreen: CommissionCalculationScreen,
  DiscountSystemScreen: DiscountSystemScreen,
  TermsScreen: TermsScreen,
  AdvertiserProfileScreen: membersOnly(AdvertiserProfileScreen),
  ChatScreen: membersOnly(ChatScreen),
  MyProductsScreen: membersOnly(MyProductsScreen),
};

/** Fetches the code of the screens most often opened from the home tab, once it is showing. */
export function preloadLikelyScreens(): void {
  // preload belongs to the value lazyScreen returns, so the loop uses the constants rather than
  // the entries of namedRoutes. Both of these are in the table without membersOnly, so the
  // constant and the table entry are the same component.
  for (const screen of [PrdoductDetailsScreen, ProductSearchResultsScreen]) {
    // The promise is not awaited, so both fetches start together and the caller is not held up.
    // The catch is per screen: one failed fetch is logged without stopping the other or leaving an
    // unhandled rejection.
    screen.preload().catch((error: unknown) => console.debug('preload failed', error));
  }
}

/** Routes that may stack on a copy of themselves. */
export const stackableRoutes: RouteName[] = ['ProductDetailsScreen', 'SubSubCategoryScreen'];

/** The first master screen, put in place by the splash as an instance rather than by name. */
export const FIRST_MASTER_ROUTE = '/MasterScreen';
/**
 * The leading slash keeps these two apart from the keys of namedRoutes: "/MasterScreen" and
 * "MasterScreen" are different strings, and looking the first up in the table finds nothing.
 */
export const SPLASH_ROUTE = '/';
