import type { ChatRef } from './controllers/ConversationsController';
import type { ActivationData } from './models/ActivationData';
import type { Product } from './models/Product';

export interface ChatArg {
  /** The conversation itself stays in the conversations controller. */
  conversation: ChatRef;
  /** The text put ready in the message field (a chat started from an ad). */
  msg?: string;
}

// The 23 named routes and the argument each screen reads; `undefined` where it takes none.
declare module './platform/navigation' {
  interface RouteArgs {
    MasterScreen: { showProfile?: boolean } | undefined;
    LoginScreen: undefined;
    SignupScreen: undefined;
    ActivationScreen: ActivationData;
    ForgetPasswordScreen: undefined;
    ContactUsScreen: undefined;
    ChangePassWordScreen: undefined;
    /** Absent after posting or editing an ad: the screen shows the products controller's last ad. */
    ProductDetailsScreen: Product | undefined;
    MainCategoriesScreen: undefined;
    /** A product to edit, or none for a new ad. */
    AddProductDetailsScreen: Product | undefined;
    /** The id of the chosen main category; the screen reads it from the categories controller. */
    SubCategoryScreen: number;
    /** The draft is in the products controller's draft store. */
    CommissionAgreementScreen: undefined;
    ResetPasswordScreen: { phone: string; token: string };
    BlackListScreenScreen: undefined;
    PreventedProductsScreen: undefined;
    /** The id of the chosen sub category. */
    SubSubCategoryScreen: number;
    ProductSearchResultsScreen: undefined;
    CommissionCalculationScreen: undefined;
    DiscountSystemScreen: undefined;
    TermsScreen: undefined;
    /** The advertiser's member id. */
    AdvertiserProfileScreen: number;
    ChatScreen: ChatArg;
    MyProductsScreen: undefined;
  }
}
