import type { ActivationData } from './models/ActivationData';
import type { Category } from './models/Category';
import type { Conversation } from './models/Conversation';
import type { Product } from './models/Product';

export interface ChatArg {
  conversation: Conversation;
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
    SubCategoryScreen: Category;
    /** The draft is in the products controller's draft store. */
    CommissionAgreementScreen: undefined;
    ResetPasswordScreen: { phone: string; token: string };
    BlackListScreenScreen: undefined;
    PreventedProductsScreen: undefined;
    SubSubCategoryScreen: Category;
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
