import type { ComponentType } from 'react';

import { AddProductScreen, type AddProductScreenParams } from '@/screens/addProduct/AddProductScreen';
import { FavoriteScreen, type FavoriteScreenParams } from '@/screens/favorite/FavoriteScreen';
import { CardPaymentWebview, type CardPaymentWebviewParams } from '@/screens/home/CardPaymentWebview';
import { EditProductScreen, type EditProductScreenParams } from '@/screens/home/EditProductScreen';
import {
  FilterSelectionScreen,
  type FilterSelectionScreenParams,
} from '@/screens/home/FilterSelectionScreen';
import { HomeScreen, type HomeScreenParams } from '@/screens/home/HomeScreen';
import { InstructionScreen, type InstructionScreenParams } from '@/screens/home/InstructionScreen';
import { PopularScreen, type PopularScreenParams } from '@/screens/home/PopularScreen';
import {
  ProductDetailImageScreen,
  type ProductDetailImageScreenParams,
} from '@/screens/home/ProductDetailImageScreen';
import { ProductDetailScreen, type ProductDetailScreenParams } from '@/screens/home/ProductDetailScreen';
import { SummaryScreen, type SummaryScreenParams } from '@/screens/home/SummaryScreen';
import { CameraScreen, type CameraScreenParams } from '@/screens/login/CameraScreen';
import { EnterCodeScreen, type EnterCodeScreenParams } from '@/screens/login/EnterCodeScreen';
import { ForgotPasswordScreen, type ForgotPasswordScreenParams } from '@/screens/login/ForgotPasswordScreen';
import { IdentityCardScreen, type IdentityCardScreenParams } from '@/screens/login/IdentityCardScreen';
import { IntroScreen, type IntroScreenParams } from '@/screens/login/IntroScreen';
import { LoginScreen, type LoginScreenParams } from '@/screens/login/LoginScreen';
import {
  PhoneVerificationScreen,
  type PhoneVerificationScreenParams,
} from '@/screens/login/PhoneVerificationScreen';
import { PolicyScreen, type PolicyScreenParams } from '@/screens/login/PolicyScreen';
import {
  SelfiVerificationScreen,
  type SelfiVerificationScreenParams,
} from '@/screens/login/SelfiVerificationScreen';
import { SignupScreen, type SignupScreenParams } from '@/screens/login/SignupScreen';
import { UnVerifiedUserScreen, type UnVerifiedUserScreenParams } from '@/screens/login/UnVerifiedUserScreen';
import { ChatDetailScreen, type ChatDetailScreenParams } from '@/screens/message/ChatDetailScreen';
import { MessageScreen, type MessageScreenParams } from '@/screens/message/MessageScreen';
import {
  ChangePasswordScreen,
  type ChangePasswordScreenParams,
} from '@/screens/profile/ChangePasswordScreen';
import {
  ConfirmDeliveriesScreen,
  type ConfirmDeliveriesScreenParams,
} from '@/screens/profile/ConfirmDeliveriesScreen';
import { ConfirmPickupScreen, type ConfirmPickupScreenParams } from '@/screens/profile/ConfirmPickupScreen';
import {
  DeliverItemDetailsScreen,
  type DeliverItemDetailsScreenParams,
} from '@/screens/profile/DeliverItemDetailsScreen';
import { EditProfileScreen, type EditProfileScreenParams } from '@/screens/profile/EditProfileScreen';
import {
  PickupItemDetailsScreen,
  type PickupItemDetailsScreenParams,
} from '@/screens/profile/PickupItemDetailsScreen';
import { ProfileScreen, type ProfileScreenParams } from '@/screens/profile/ProfileScreen';
import { ReviewRatingScreen, type ReviewRatingScreenParams } from '@/screens/profile/ReviewRatingScreen';
import { SettingScreen, type SettingScreenParams } from '@/screens/profile/SettingScreen';
import { ViewProfileScreen, type ViewProfileScreenParams } from '@/screens/profile/ViewProfileScreen';
import { WalletScreen, type WalletScreenParams } from '@/screens/profile/WalletScreen';
import {
  CategorySelectionScreen,
  type CategorySelectionScreenParams,
} from '@/screens/search/CategorySelectionScreen';
import { SearchScreen, type SearchScreenParams } from '@/screens/search/SearchScreen';
import { SplashScreen, type SplashScreenParams } from '@/screens/splash/SplashScreen';
import { TabsScreen, type TabsScreenParams } from '@/screens/tabbar/TabsScreen';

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
  EditProductScreen: EditProductScreenParams;
  CardPaymentWebview: CardPaymentWebviewParams;
  ProductDetailImageScreen: ProductDetailImageScreenParams;
  CategorySelectionScreen: CategorySelectionScreenParams;
  PolicyScreen: PolicyScreenParams;
};

export type RouteName = keyof RootStackParamList;

interface RouteEntry {
  screen: ComponentType<never>;
  /** The constructor arguments the route gives when opened by name. */
  defaults?: Record<string, unknown>;
}

/** The named routes: each builds its screen with the arguments listed and nothing more. */
export const namedRoutes = {
  '/splash-screen': { screen: SplashScreen },
  '/intro-screen': { screen: IntroScreen },
  '/signup': { screen: SignupScreen, defaults: { showBackButton: false } },
  '/phoneVerification': { screen: PhoneVerificationScreen },
  '/enterCodeScreen': { screen: EnterCodeScreen },
  '/selfiVerification': { screen: SelfiVerificationScreen, defaults: { popOnlySelf: false } },
  '/cameraScreen': { screen: CameraScreen },
  '/UnVerifiedUser': { screen: UnVerifiedUserScreen, defaults: { showWithdrawNote: false } },
  '/identityCard': { screen: IdentityCardScreen },
  '/login': { screen: LoginScreen },
  '/forgot-password': { screen: ForgotPasswordScreen },
  '/tab-bar': { screen: TabsScreen },
  '/home-screen': { screen: HomeScreen },
  '/popular-screen': { screen: PopularScreen, defaults: { isMyProduct: false, isOtherUser: false } },
  '/product-detail': { screen: ProductDetailScreen, defaults: { isMine: false } },
  '/filter-selection-screen': { screen: FilterSelectionScreen },
  '/summary-screen': { screen: SummaryScreen },
  '/favorite-screen': { screen: FavoriteScreen },
  '/search': { screen: SearchScreen },
  '/instruction-screen': { screen: InstructionScreen },
  '/message-screen': { screen: MessageScreen },
  '/chat-detail': { screen: ChatDetailScreen },
  '/profile-screen': { screen: ProfileScreen },
  '/confirm-pickup-screen': { screen: ConfirmPickupScreen },
  '/pickup-item-details-screen': { screen: DeliverItemDetailsScreen },
  '/setting-screen': { screen: SettingScreen },
  '/edit-profile-screen': { screen: EditProfileScreen, defaults: { isFromSignUp: false } },
  '/view-profile-screen': { screen: ViewProfileScreen, defaults: { isMyProfile: false } },
  '/change-password-screen': { screen: ChangePasswordScreen },
  '/review-rating-screen': { screen: ReviewRatingScreen, defaults: { isOtherUser: false } },
  '/wallet-screen': { screen: WalletScreen, defaults: { flag: false } },
  '/add-product-screen': { screen: AddProductScreen },
  '/confirm-deliver-screen': { screen: ConfirmDeliveriesScreen },
} satisfies Record<string, RouteEntry>;

/** Screens without a name of their own: they are opened as objects, with their data. */
export const objectRoutes = {
  PickupItemDetailsScreen: { screen: PickupItemDetailsScreen },
  EditProductScreen: { screen: EditProductScreen },
  CardPaymentWebview: { screen: CardPaymentWebview },
  ProductDetailImageScreen: { screen: ProductDetailImageScreen },
  CategorySelectionScreen: { screen: CategorySelectionScreen },
  PolicyScreen: { screen: PolicyScreen },
} satisfies Record<string, RouteEntry>;

export type NamedRoute = keyof typeof namedRoutes;

export const allRoutes: Record<RouteName, RouteEntry> = { ...namedRoutes, ...objectRoutes };
