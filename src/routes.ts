import type { ProductDetailModel } from '@/model/ProductDetailModel';
import type { ProductReservationModel } from '@/model/ProductReservationModel';
import type { UserModel } from '@/model/UserModel';

// Route names and what each route's screen is given. No screen is imported here: screens and the
// navigation helpers both import this module, and the navigator binds the screens to the names.

export type AddProductScreenParams = undefined;

export type FavoriteScreenParams = undefined;

/** The payment's figures, all texts; the page hands back the transaction id (or nothing). */
export interface CardPaymentWebviewParams {
  sellerId: string;
  amount: string;
  fees: string;
  productName: string;
}

export interface EditProductScreenParams {
  /** The listing as its detail page shows it; the editor never changes this record. */
  productDetail: ProductDetailModel;
}

export interface AddProductScreenSubCategoryParams {
  /** The current choice's id as decimal text, or "". */
  selectedId: string;
  /** The category whose sub-categories or brands are listed, as decimal text, or "". */
  categoryId: string;
  /** True lists brands, false sub-categories. */
  isBrand: boolean;
}

export interface FilterSelectionScreenParams {
  /** "sub-Category" / "subcategoría" or "Brand" / "Marca": the title, the list and the event name. */
  pickerTitle?: string;
  categoryId?: string;
  /** Ids already chosen, as decimal texts. */
  selectedIds?: string[];
}

export type HomeScreenParams = undefined;

export type InstructionScreenParams = undefined;

/** What a section grid was opened with: the home's filter values at the time of the tap. */
export interface SectionFilter {
  categoryId?: string;
  subCategoryIds?: string[];
  brandIds?: string[];
  maxPrice?: string;
  minPrice?: string;
  maxRange?: string;
  minRange?: string;
  latitude?: number;
  longitude?: number;
}

export interface PopularScreenParams extends SectionFilter {
  /** The app bar's title; in section mode also the home section whose listings are paged. */
  name?: string;
  /** Own-items mode: one user's listings instead of a home section. */
  isMyProduct: boolean;
  /** In own-items mode, the listed user is `otherUserId`, not the signed-in user. */
  isOtherUser: boolean;
  otherUserId?: string;
}

export interface ProductDetailImageScreenParams {
  /** The photo's address exactly as the detail's pager built it. */
  imageUrl: string;
}

export interface ProductDetailScreenParams {
  /** The caller's own record: a favourite change is written into it. */
  product?: ProductDetailModel;
  /** The signed-in user owns the listing. */
  isMine: boolean;
}

export type SummaryScreenParams = { product?: ProductDetailModel } | undefined;

export type CameraScreenParams = undefined;

export interface EnterCodeScreenParams {
  /** The user record of the send-otp answer: its country code and number go back with the code. */
  otpData?: UserModel;
}

export type ForgotPasswordScreenParams = undefined;

export type IdentityCardScreenParams = undefined;

export type IntroScreenParams = undefined;

export type LoginScreenParams = undefined;

export type PhoneVerificationScreenParams = undefined;

export interface PolicyScreenParams {
  /** True shows the privacy policy, false the terms and conditions. */
  isPrivacyPolicy: boolean;
}

export interface SelfiVerificationScreenParams {
  /**
   * True when the booking gate opened the screen: a recorded verification closes only this screen.
   * False: it also closes the two phone-verification screens beneath it.
   */
  popOnlySelf: boolean;
}

export interface SignupScreenParams {
  /** Only the intro opens the form with its back arrow. */
  showBackButton: boolean;
}

/** What the social sign-in hands the completion form: texts, "" for what the provider did not give. */
export interface SocialLoignScreenParams {
  email: string;
  name: string;
  providerId: string;
  providerType: 'google' | 'facebook' | 'apple';
  /** The provider's credential, kept in memory only, to go out with the registration. */
  providerToken: string;
  /** Apple's authorisation code. */
  providerCode?: string;
  /** The sign-in's raw nonce, where the provider's credential carries its digest. */
  providerNonce?: string;
}

export interface UnVerifiedUserScreenParams {
  /** True when the wallet opened the screen: the withdrawal note shows, the verified text does not. */
  showWithdrawNote: boolean;
}

/** One conversation; the named route gives none of them (nothing is loaded, nothing can be sent). */
export type ChatDetailScreenParams =
  | {
      chatId?: number;
      /** The partner's user id. */
      receiverId?: number;
      /** The partner's name: the title. */
      receiverName?: string;
    }
  | undefined;

export type MessageScreenParams = undefined;

export type ChangePasswordScreenParams = undefined;

export type ConfirmDeliveriesScreenParams = undefined;

export type ConfirmPickupScreenParams = undefined;

/** A hand-over screen: the reservation whose next step it confirms (none by the route's name). */
export type DeliverItemDetailsScreenParams = { reservation?: ProductReservationModel } | undefined;

export interface EditProfileScreenParams {
  /** The last step of a social sign-up: no back arrow and no deletion; a save starts the tab frame. */
  isFromSignUp: boolean;
  /** The new account's API token, handed over in the first-time mode only. */
  token?: string;
  /** The coordinates the sign-up registered, as texts ("null" without a place). */
  latitude?: string;
  longitude?: string;
  /** The account the sign-up registered, in the first-time mode only: the form starts from it. */
  user?: UserModel;
}

export type PickupItemDetailsScreenParams = { reservation?: ProductReservationModel } | undefined;

export interface PickupSummaryScreenParams {
  reservation: ProductReservationModel;
  /** Opened from the renter's list: the other party is the lender. */
  isBuyer: boolean;
}

export type ProfileScreenParams = undefined;

export interface ReviewRatingScreenParams {
  /** True lists the ratings `ratedUserId` received; false the signed-in user's. */
  isOtherUser: boolean;
  ratedUserId?: string;
}

export type SettingScreenParams = undefined;

export interface ViewProfileScreenParams {
  /** The signed-in user's own page: it shows the stored user, with the e-mail and the edit icon. */
  isMyProfile: boolean;
  /** Another user's page: the avatar address, name and id to show (the e-mail is never shown). */
  image?: string;
  name?: string;
  email?: string;
  userId?: string;
}

export type WalletScreenParams = undefined;

export type AddMoneyWalletWebViewParams = undefined;

export type RetriveMoneyWebViewParams = undefined;

export interface CategorySelectionScreenParams {
  /** The app-bar title, also the name of the screen event. */
  pickerTitle: string;
  /** The caller's current category id as decimal text, or "". */
  selectedId: string;
}

export type SearchScreenParams = undefined;

export type SplashScreenParams = undefined;

export type TabsScreenParams = undefined;

/**
 * Every route of the one navigation stack and its parameters. The first 33 are the named routes;
 * the rest are screens that are only ever opened with their data.
 */
export type RootStackParamList = {
  '/splash-screen': SplashScreenParams;
  '/intro-screen': IntroScreenParams;
  '/signup': SignupScreenParams;
  '/phoneVerification': PhoneVerificationScreenParams;
  '/enterCodeScreen': EnterCodeScreenParams;
  '/selfiVerification': SelfiVerificationScreenParams;
  '/cameraScreen': CameraScreenParams;
  '/UnVerifiedUser': UnVerifiedUserScreenParams;
  '/identityCard': IdentityCardScreenParams;
  '/login': LoginScreenParams;
  '/forgot-password': ForgotPasswordScreenParams;
  '/tab-bar': TabsScreenParams;
  '/home-screen': HomeScreenParams;
  '/popular-screen': PopularScreenParams;
  '/product-detail': ProductDetailScreenParams;
  '/filter-selection-screen': FilterSelectionScreenParams;
  '/summary-screen': SummaryScreenParams;
  '/favorite-screen': FavoriteScreenParams;
  '/search': SearchScreenParams;
  '/instruction-screen': InstructionScreenParams;
  '/message-screen': MessageScreenParams;
  '/chat-detail': ChatDetailScreenParams;
  '/profile-screen': ProfileScreenParams;
  '/confirm-pickup-screen': ConfirmPickupScreenParams;
  '/pickup-item-details-screen': DeliverItemDetailsScreenParams;
  '/setting-screen': SettingScreenParams;
  '/edit-profile-screen': EditProfileScreenParams;
  '/view-profile-screen': ViewProfileScreenParams;
  '/change-password-screen': ChangePasswordScreenParams;
  '/review-rating-screen': ReviewRatingScreenParams;
  '/wallet-screen': WalletScreenParams;
  '/add-product-screen': AddProductScreenParams;
  '/confirm-deliver-screen': ConfirmDeliveriesScreenParams;
  PickupItemDetailsScreen: PickupItemDetailsScreenParams;
  DeliverItemDetailsScreen: DeliverItemDetailsScreenParams;
  PickupSummaryScreen: PickupSummaryScreenParams;
  EditProductScreen: EditProductScreenParams;
  CardPaymentWebview: CardPaymentWebviewParams;
  ProductDetailImageScreen: ProductDetailImageScreenParams;
  CategorySelectionScreen: CategorySelectionScreenParams;
  PolicyScreen: PolicyScreenParams;
  SocialLoignScreen: SocialLoignScreenParams;
  AddMoneyWalletWebView: AddMoneyWalletWebViewParams;
  RetriveMoneyWebView: RetriveMoneyWebViewParams;
  AddProductScreenSubCategory: AddProductScreenSubCategoryParams;
};

export type RouteName = keyof RootStackParamList;

/** The arguments a route gives its screen before the caller's own. */
type RouteDefaults = Readonly<Record<string, unknown>> | undefined;

/**
 * The named routes and the arguments each gives its screen when opened by name and nothing more.
 * The screens themselves are bound to these names by the navigator.
 */
export const namedRouteDefaults = {
  '/splash-screen': undefined,
  '/intro-screen': undefined,
  '/signup': { showBackButton: false },
  '/phoneVerification': undefined,
  '/enterCodeScreen': undefined,
  '/selfiVerification': { popOnlySelf: false },
  '/cameraScreen': undefined,
  '/UnVerifiedUser': { showWithdrawNote: false },
  '/identityCard': undefined,
  '/login': undefined,
  '/forgot-password': undefined,
  '/tab-bar': undefined,
  '/home-screen': undefined,
  '/popular-screen': { isMyProduct: false, isOtherUser: false },
  '/product-detail': { isMine: false },
  '/filter-selection-screen': undefined,
  '/summary-screen': undefined,
  '/favorite-screen': undefined,
  '/search': undefined,
  '/instruction-screen': undefined,
  '/message-screen': undefined,
  '/chat-detail': undefined,
  '/profile-screen': undefined,
  '/confirm-pickup-screen': undefined,
  '/pickup-item-details-screen': undefined,
  '/setting-screen': undefined,
  '/edit-profile-screen': { isFromSignUp: false },
  '/view-profile-screen': { isMyProfile: false },
  '/change-password-screen': undefined,
  '/review-rating-screen': { isOtherUser: false },
  '/wallet-screen': { flag: false },
  '/add-product-screen': undefined,
  '/confirm-deliver-screen': undefined,
} satisfies Record<string, RouteDefaults>;

/** Screens without a name of their own: they are opened as objects, with their data. */
export const objectRouteDefaults = {
  PickupItemDetailsScreen: undefined,
  DeliverItemDetailsScreen: undefined,
  PickupSummaryScreen: undefined,
  EditProductScreen: undefined,
  CardPaymentWebview: undefined,
  ProductDetailImageScreen: undefined,
  CategorySelectionScreen: undefined,
  PolicyScreen: undefined,
  SocialLoignScreen: undefined,
  AddMoneyWalletWebView: undefined,
  RetriveMoneyWebView: undefined,
  AddProductScreenSubCategory: undefined,
} satisfies Record<string, RouteDefaults>;

export type NamedRoute = keyof typeof namedRouteDefaults;

export const routeDefaults: Record<RouteName, RouteDefaults> = {
  ...namedRouteDefaults,
  ...objectRouteDefaults,
};

export const routeNames = Object.keys(routeDefaults) as RouteName[];
