/*
 * Finds images shipped with the app from a path string. Raster files sit in one table as the
 * result of require, vector images in another as SVG markup, and both tables stay private behind
 * the exported lookup object. The caller chooses the table by choosing the method, so it has to
 * know which kind of image it wants. The require calls run when this module loads, and the bundler
 * resolves them at build time, so a listed file that is absent breaks the build rather than a
 * single screen.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * The images shipped with the app, looked up by their path in the package ("assets/images/x.png").
 * Bundlers need a literal require for each file, so every asset a widget or screen names by path is
 * listed here once.
 */
const images: Record<string, ImageSourcePropType> = {
  'assets/images/apple.png': require('../../assets/images/apple.png'),
  'assets/images/back_icon.png': require('../../assets/images/back_icon.png'),
  'assets/images/calendar_icon.png': require('../../assets/images/calendar_icon.png'),
  'assets/images/checkbox_icon.png': require('../../assets/images/checkbox_icon.png'),
  'assets/images/checkmark.png': require('../../assets/images/checkmark.png'),
  'assets/images/checkbox_right.png': require('../../assets/images/checkbox_right.png'),
  'assets/images/close_icon.png': require('../../assets/images/close_icon.png'),
  'assets/images/correos_logo.png': require('../../assets/images/correos_logo.png'),
  'assets/images/delete_icon.png': require('../../assets/images/delete_icon.png'),
  'assets/images/down.png': require('../../assets/images/down.png'),
  'assets/images/edit_icon.png': require('../../assets/images/edit_icon.png'),
  'assets/images/empty_chat_icon.png': require('../../assets/images/empty_chat_icon.png'),
  'assets/images/empty_favourite_icon.png': require('../../assets/images/empty_favourite_icon.png'),
  'assets/images/empty_notification_icon.png': require('../../assets/images/empty_notification_icon.png'),
  'assets/images/empty_search_icon.png': require('../../assets/images/empty_search_icon.png'),
  'assets/images/favorite_active_icon.png': require('../../assets/images/favorite_active_icon.png'),
  'assets/images/favorite_inactive_icon.png': require('../../assets/images/favorite_inactive_icon.png'),
  'assets/images/fb_icon.png': require('../../assets/images/fb_icon.png'),
  'assets/images/gallery_icon.png': require('../../assets/images/gallery_icon.png'),
  'assets/images/google_icon.png': require('../../assets/images/google_icon.png'),
  'assets/images/home_app_icon.png': require('../../assets/images/home_app_icon.png'),
  'assets/images/icon_filter.png': require('../../assets/images/icon_filter.png'),
  'assets/images/icon_search.png': require('../../assets/images/icon_search.png'),
  'assets/images/intro_1_icon.png': require('../../assets/images/intro_1_icon.png'),
  'assets/images/intro_2_icon.png': require('../../assets/images/intro_2_icon.png'),
  'assets/images/intro_app_icon.png': require('../../assets/images/intro_app_icon.png'),
  'assets/images/location_icon.png': require('../../assets/images/location_icon.png'),
  'assets/images/map_static.png': require('../../assets/images/map_static.png'),
  'assets/images/no_data_image1.png': require('../../assets/images/no_data_image1.png'),
  'assets/images/no_data_image2.png': require('../../assets/images/no_data_image2.png'),
  'assets/images/no_data_image3.png': require('../../assets/images/no_data_image3.png'),
  'assets/images/no_data_image4.png': require('../../assets/images/no_data_image4.png'),
  'assets/images/place_holder.jpeg': require('../../assets/images/place_holder.jpeg'),
  'assets/images/right_arrow_icon.png': require('../../assets/images/right_arrow_icon.png'),
  'assets/images/send_icon.png': require('../../assets/images/send_icon.png'),
  'assets/images/splash_icon.png': require('../../assets/images/splash_icon.png'),
  'assets/images/tab_favorite.png': require('../../assets/images/tab_favorite.png'),
  'assets/images/tab_home.png': require('../../assets/images/tab_home.png'),
  'assets/images/tab_mesaage.png': require('../../assets/images/tab_mesaage.png'),
  'assets/images/tab_profile.png': require('../../assets/images/tab_profile.png'),
  'assets/images/tab_reservation.png': require('../../assets/images/tab_reservation.png'),
  'assets/images/unVerified.png': require('../../assets/images/unVerified.png'),
  'assets/images/verified.png': require('../../assets/images/verified.png'),
};

/** Vector images, kept as SVG text (the bundler has no SVG loader). */
const svgs: Record<string, string> = {
  'assets/images/arrow_right.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M9 5l7 7-7 7" fill="none" stroke="#0D084D" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/images/box_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 2.8l8 4.2v10l-8 4.2-8-4.2V7z" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linejoin="round"/><path d="M4 7l8 4.2L20 7M12 11.2v10" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linejoin="round"/></svg>',
  'assets/images/brand_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M3.5 12.6V4.5a1 1 0 0 1 1-1h8.1l8 8a1 1 0 0 1 0 1.4l-7.1 7.1a1 1 0 0 1-1.4 0z" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linejoin="round"/><circle cx="8" cy="8" r="1.6" fill="#FFFFFF"/></svg>',
  'assets/images/camera.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M8.6 5.5l1.3-2h4.2l1.3 2H19a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-10a2 2 0 0 1 2-2z" fill="none" stroke="#0D084D" stroke-width="1.4" stroke-linejoin="round"/><circle cx="12" cy="12.3" r="3.6" fill="none" stroke="#0D084D" stroke-width="1.4"/></svg>',
  'assets/images/category_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="3.5" y="3.5" width="7" height="7" rx="1.5" fill="none" stroke="#FFFFFF" stroke-width="1.6"/><rect x="13.5" y="3.5" width="7" height="7" rx="1.5" fill="none" stroke="#FFFFFF" stroke-width="1.6"/><rect x="3.5" y="13.5" width="7" height="7" rx="1.5" fill="none" stroke="#FFFFFF" stroke-width="1.6"/><rect x="13.5" y="13.5" width="7" height="7" rx="1.5" fill="none" stroke="#FFFFFF" stroke-width="1.6"/></svg>',
  'assets/images/location_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11z" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linejoin="round"/><circle cx="12" cy="10" r="2.4" fill="none" stroke="#FFFFFF" stroke-width="1.6"/></svg>',
  'assets/images/rating_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 17l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linejoin="round"/></svg>',
  'assets/images/renter_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="8" r="3.6" fill="none" stroke="#FFFFFF" stroke-width="1.6"/><path d="M4.5 20.5c.8-4 3.8-6.2 7.5-6.2s6.7 2.2 7.5 6.2" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/></svg>',
  'assets/images/setting_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="3" fill="none" stroke="#FFFFFF" stroke-width="1.6"/><path d="M12 2.8v2.6M12 18.6v2.6M2.8 12h2.6M18.6 12h2.6M5.5 5.5l1.8 1.8M16.7 16.7l1.8 1.8M5.5 18.5l1.8-1.8M16.7 7.3l1.8-1.8" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/></svg>',
  'assets/images/wallet_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="3" y="6" width="18" height="13" rx="2" fill="none" stroke="#FFFFFF" stroke-width="1.6"/><path d="M3 9.5h18M15 14h3" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/><path d="M6 6l9-2.5 1 2.5" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linejoin="round"/></svg>',
};

/**
 * Neither lookup falls back to the other table. The name location_icon exists in both:
 * "assets/images/location_icon.png" is found only by image and "assets/images/location_icon.svg"
 * only by svg, and swapping them gives undefined. To add a raster file, write its path twice in
 * the table, once as the key and once as a literal in require with "../../" in front. To add a
 * vector image, paste its markup as the value. Renaming a key also means changing the callers that
 * pass that path, since the compiler does not check these strings.
 */
export const appAssets = {
  /** The bundled raster image at this path, if the app ships one. */
  image(path: string): ImageSourcePropType | undefined {
    // The path must match a key exactly, including case and spelling, as in "unVerified.png" or
    // "tab_mesaage.png"; nothing is trimmed or normalised. So "assets/images/down.png" gives a
    // source, while "./assets/images/down.png" or plain "down.png" gives undefined. The table's
    // type promises a value for whatever string is used, so it is the declared return type that
    // makes callers deal with a missing image. The result can go straight into the source property
    // of an Image.
    return images[path];
  },
  /** The SVG text of the vector image at this path, if the app ships one. */
  svg(path: string): string | undefined {
    // Returns markup, not an image source, so the caller needs a component that renders SVG text.
    // The drawings share a 24 by 24 viewBox and set no width or height, so the caller decides the
    // size, and a square one keeps the box filled. Colours are written into the markup:
    // arrow_right and camera are stroked in #0D084D, the others in white, which disappears on a
    // white background. Showing one in another colour means replacing that value in the text.
    return svgs[path];
  },
};
