import type { ComponentType } from 'react';

import { AddProductScreen } from '@/screens/addProduct/AddProductScreen';
import { FavoriteScreen } from '@/screens/favorite/FavoriteScreen';
import { AddProductScreenSubCategory } from '@/screens/home/AddProductScreenSubCategory';
import { CardPaymentWebview } from '@/screens/home/CardPaymentWebview';
import { EditProductScreen } from '@/screens/home/EditProductScreen';
import { FilterSelectionScreen } from '@/screens/home/FilterSelectionScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { InstructionScreen } from '@/screens/home/InstructionScreen';
import { PopularScreen } from '@/screens/home/PopularScreen';
import { ProductDetailImageScreen } from '@/screens/home/ProductDetailImageScreen';
import { ProductDetailScreen } from '@/screens/home/ProductDetailScreen';
import { SummaryScreen } from '@/screens/home/SummaryScreen';
import { CameraScreen } from '@/screens/login/CameraScreen';
import { EnterCodeScreen } from '@/screens/login/EnterCodeScreen';
import { ForgotPasswordScreen } from '@/screens/login/ForgotPasswordScreen';
import { IdentityCardScreen } from '@/screens/login/IdentityCardScreen';
import { IntroScreen } from '@/screens/login/IntroScreen';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { PhoneVerificationScreen } from '@/screens/login/PhoneVerificationScreen';
import { PolicyScreen } from '@/screens/login/PolicyScreen';
import { SelfiVerificationScreen } from '@/screens/login/SelfiVerificationScreen';
import { SignupScreen } from '@/screens/login/SignupScreen';
import { SocialLoignScreen } from '@/screens/login/SocialLoignScreen';
import { UnVerifiedUserScreen } from '@/screens/login/UnVerifiedUserScreen';
import { ChatDetailScreen } from '@/screens/message/ChatDetailScreen';
import { MessageScreen } from '@/screens/message/MessageScreen';
import { AddMoneyWalletWebView } from '@/screens/profile/AddMoneyWalletWebView';
import { ChangePasswordScreen } from '@/screens/profile/ChangePasswordScreen';
import { ConfirmDeliveriesScreen } from '@/screens/profile/ConfirmDeliveriesScreen';
import { ConfirmPickupScreen } from '@/screens/profile/ConfirmPickupScreen';
import { DeliverItemDetailsScreen } from '@/screens/profile/DeliverItemDetailsScreen';
import { EditProfileScreen } from '@/screens/profile/EditProfileScreen';
import { PickupItemDetailsScreen } from '@/screens/profile/PickupItemDetailsScreen';
import { PickupSummaryScreen } from '@/screens/profile/PickupSummaryScreen';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { RetriveMoneyWebView } from '@/screens/profile/RetriveMoneyWebView';
import { ReviewRatingScreen } from '@/screens/profile/ReviewRatingScreen';
import { SettingScreen } from '@/screens/profile/SettingScreen';
import { ViewProfileScreen } from '@/screens/profile/ViewProfileScreen';
import { WalletScreen } from '@/screens/profile/WalletScreen';
import { CategorySelectionScreen } from '@/screens/search/CategorySelectionScreen';
import { SearchScreen } from '@/screens/search/SearchScreen';
import { SplashScreen } from '@/screens/splash/SplashScreen';
import { TabsScreen } from '@/screens/tabbar/TabsScreen';
import type { RouteName } from '@/routes';

/** The screen each route builds. Only the navigator imports this table. */
export const screenTable: Record<RouteName, ComponentType<never>> = {
  '/splash-screen': SplashScreen,
  '/intro-screen': IntroScreen,
  '/signup': SignupScreen,
  '/phoneVerification': PhoneVerificationScreen,
  '/enterCodeScreen': EnterCodeScreen,
  '/selfiVerification': SelfiVerificationScreen,
  '/cameraScreen': CameraScreen,
  '/UnVerifiedUser': UnVerifiedUserScreen,
  '/identityCard': IdentityCardScreen,
  '/login': LoginScreen,
  '/forgot-password': ForgotPasswordScreen,
  '/tab-bar': TabsScreen,
  '/home-screen': HomeScreen,
  '/popular-screen': PopularScreen,
  '/product-detail': ProductDetailScreen,
  '/filter-selection-screen': FilterSelectionScreen,
  '/summary-screen': SummaryScreen,
  '/favorite-screen': FavoriteScreen,
  '/search': SearchScreen,
  '/instruction-screen': InstructionScreen,
  '/message-screen': MessageScreen,
  '/chat-detail': ChatDetailScreen,
  '/profile-screen': ProfileScreen,
  '/confirm-pickup-screen': ConfirmPickupScreen,
  '/pickup-item-details-screen': DeliverItemDetailsScreen,
  '/setting-screen': SettingScreen,
  '/edit-profile-screen': EditProfileScreen,
  '/view-profile-screen': ViewProfileScreen,
  '/change-password-screen': ChangePasswordScreen,
  '/review-rating-screen': ReviewRatingScreen,
  '/wallet-screen': WalletScreen,
  '/add-product-screen': AddProductScreen,
  '/confirm-deliver-screen': ConfirmDeliveriesScreen,
  PickupItemDetailsScreen: PickupItemDetailsScreen,
  DeliverItemDetailsScreen: DeliverItemDetailsScreen,
  PickupSummaryScreen: PickupSummaryScreen,
  EditProductScreen: EditProductScreen,
  CardPaymentWebview: CardPaymentWebview,
  ProductDetailImageScreen: ProductDetailImageScreen,
  CategorySelectionScreen: CategorySelectionScreen,
  PolicyScreen: PolicyScreen,
  SocialLoignScreen: SocialLoignScreen,
  AddMoneyWalletWebView: AddMoneyWalletWebView,
  RetriveMoneyWebView: RetriveMoneyWebView,
  AddProductScreenSubCategory: AddProductScreenSubCategory,
};
