/*
 * Gives each listed screen a wrapper component that can be registered as a route before the
 * screen's own code exists in memory. Evaluating this module runs lazyScreen once per export and
 * imports no screen. When a wrapper is first rendered, its loader runs `import()`, picks the
 * screen out of the module and hands it to lazyScreen, which shows a white page until then. The
 * entries share no state and their order does not matter.
 */
import { lazyScreen } from './lazyScreen';

/**
 * Every screen but the splash, the tab frame and the home feed, each fetched when it is first
 * shown: the web's start-up bundle then holds only what the first screens need. Phones load the
 * whole app at once (lazyScreens.native.ts).
 */
export const AddProductScreen = lazyScreen(() =>
  import('@/screens/addProduct/AddProductScreen').then((m) => m.AddProductScreen),
);
/**
 * The `.then` is needed because the loader must resolve to a component, not to a module;
 * lazyScreen then adds the `default` property that React's lazy expects.
 */
export const FavoriteScreen = lazyScreen(() =>
  import('@/screens/favorite/FavoriteScreen').then((m) => m.FavoriteScreen),
);
/**
 * The folder does not follow from the name: this one is under home, while AddProductScreen is
 * under addProduct.
 */
export const AddProductScreenSubCategory = lazyScreen(() =>
  import('@/screens/home/AddProductScreenSubCategory').then((m) => m.AddProductScreenSubCategory),
);
export const CardPaymentWebview = lazyScreen(() =>
  import('@/screens/home/CardPaymentWebview').then((m) => m.CardPaymentWebview),
);
export const EditProductScreen = lazyScreen(() =>
  import('@/screens/home/EditProductScreen').then((m) => m.EditProductScreen),
);
export const FilterSelectionScreen = lazyScreen(() =>
  import('@/screens/home/FilterSelectionScreen').then((m) => m.FilterSelectionScreen),
);
export const InstructionScreen = lazyScreen(() =>
  import('@/screens/home/InstructionScreen').then((m) => m.InstructionScreen),
);
/**
 * The arrow function is what delays the work; passing the `import()` promise directly would start
 * the fetch as soon as this module is evaluated.
 */
export const PopularScreen = lazyScreen(() =>
  import('@/screens/home/PopularScreen').then((m) => m.PopularScreen),
);
export const ProductDetailImageScreen = lazyScreen(() =>
  import('@/screens/home/ProductDetailImageScreen').then((m) => m.ProductDetailImageScreen),
);
/**
 * The wrapper's props are inferred from the screen through the loader's return type, so a change
 * to the screen's props reaches the users of this export as a type error.
 */
export const ProductDetailScreen = lazyScreen(() =>
  import('@/screens/home/ProductDetailScreen').then((m) => m.ProductDetailScreen),
);
export const SummaryScreen = lazyScreen(() =>
  import('@/screens/home/SummaryScreen').then((m) => m.SummaryScreen),
);
/**
 * The path is written out as a literal in each entry because a bundler splits code by the
 * `import()` calls it can read; a path assembled at run time from the name would not give it a
 * chunk to make.
 */
export const CameraScreen = lazyScreen(() =>
  import('@/screens/login/CameraScreen').then((m) => m.CameraScreen),
);
export const EnterCodeScreen = lazyScreen(() =>
  import('@/screens/login/EnterCodeScreen').then((m) => m.EnterCodeScreen),
);
export const ForgotPasswordScreen = lazyScreen(() =>
  import('@/screens/login/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
);
export const IdentityCardScreen = lazyScreen(() =>
  import('@/screens/login/IdentityCardScreen').then((m) => m.IdentityCardScreen),
);
export const IntroScreen = lazyScreen(() => import('@/screens/login/IntroScreen').then((m) => m.IntroScreen));
export const LoginScreen = lazyScreen(() => import('@/screens/login/LoginScreen').then((m) => m.LoginScreen));
export const PhoneVerificationScreen = lazyScreen(() =>
  import('@/screens/login/PhoneVerificationScreen').then((m) => m.PhoneVerificationScreen),
);
export const PolicyScreen = lazyScreen(() =>
  import('@/screens/login/PolicyScreen').then((m) => m.PolicyScreen),
);
export const SelfiVerificationScreen = lazyScreen(() =>
  import('@/screens/login/SelfiVerificationScreen').then((m) => m.SelfiVerificationScreen),
);
export const SignupScreen = lazyScreen(() =>
  import('@/screens/login/SignupScreen').then((m) => m.SignupScreen),
);
/**
 * The spelling is shared by the path, the module's export and this name, so a rename has to change
 * them together.
 */
export const SocialLoignScreen = lazyScreen(() =>
  import('@/screens/login/SocialLoignScreen').then((m) => m.SocialLoignScreen),
);
export const UnVerifiedUserScreen = lazyScreen(() =>
  import('@/screens/login/UnVerifiedUserScreen').then((m) => m.UnVerifiedUserScreen),
);
/**
 * React's lazy keeps the loaded component, so later visits render without a new fetch, and two
 * such screens on the stack share the code but not their state.
 */
export const ChatDetailScreen = lazyScreen(() =>
  import('@/screens/message/ChatDetailScreen').then((m) => m.ChatDetailScreen),
);
export const MessageScreen = lazyScreen(() =>
  import('@/screens/message/MessageScreen').then((m) => m.MessageScreen),
);
export const AddMoneyWalletWebView = lazyScreen(() =>
  import('@/screens/profile/AddMoneyWalletWebView').then((m) => m.AddMoneyWalletWebView),
);
export const ChangePasswordScreen = lazyScreen(() =>
  import('@/screens/profile/ChangePasswordScreen').then((m) => m.ChangePasswordScreen),
);
export const ConfirmDeliveriesScreen = lazyScreen(() =>
  import('@/screens/profile/ConfirmDeliveriesScreen').then((m) => m.ConfirmDeliveriesScreen),
);
export const ConfirmPickupScreen = lazyScreen(() =>
  import('@/screens/profile/ConfirmPickupScreen').then((m) => m.ConfirmPickupScreen),
);
export const DeliverItemDetailsScreen = lazyScreen(() =>
  import('@/screens/profile/DeliverItemDetailsScreen').then((m) => m.DeliverItemDetailsScreen),
);
/**
 * If an import rejects, React throws that error during rendering, to the nearest error boundary;
 * the Suspense inside lazyScreen covers the waiting alone.
 */
export const EditProfileScreen = lazyScreen(() =>
  import('@/screens/profile/EditProfileScreen').then((m) => m.EditProfileScreen),
);
export const PickupItemDetailsScreen = lazyScreen(() =>
  import('@/screens/profile/PickupItemDetailsScreen').then((m) => m.PickupItemDetailsScreen),
);
export const PickupSummaryScreen = lazyScreen(() =>
  import('@/screens/profile/PickupSummaryScreen').then((m) => m.PickupSummaryScreen),
);
export const ProfileScreen = lazyScreen(() =>
  import('@/screens/profile/ProfileScreen').then((m) => m.ProfileScreen),
);
export const RetriveMoneyWebView = lazyScreen(() =>
  import('@/screens/profile/RetriveMoneyWebView').then((m) => m.RetriveMoneyWebView),
);
/**
 * Wrappers are made at module level to keep one identity. Made during a render, each would be a
 * new component type, and React would remount the screen and drop its state.
 */
export const ReviewRatingScreen = lazyScreen(() =>
  import('@/screens/profile/ReviewRatingScreen').then((m) => m.ReviewRatingScreen),
);
export const SettingScreen = lazyScreen(() =>
  import('@/screens/profile/SettingScreen').then((m) => m.SettingScreen),
);
export const ViewProfileScreen = lazyScreen(() =>
  import('@/screens/profile/ViewProfileScreen').then((m) => m.ViewProfileScreen),
);
export const WalletScreen = lazyScreen(() =>
  import('@/screens/profile/WalletScreen').then((m) => m.WalletScreen),
);
export const CategorySelectionScreen = lazyScreen(() =>
  import('@/screens/search/CategorySelectionScreen').then((m) => m.CategorySelectionScreen),
);
/**
 * A static import of a screen from code in the start-up bundle pulls that screen back into it,
 * whatever its entry here says.
 */
export const SearchScreen = lazyScreen(() =>
  import('@/screens/search/SearchScreen').then((m) => m.SearchScreen),
);
