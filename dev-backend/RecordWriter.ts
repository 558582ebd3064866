import { isoBirthDate } from './accountFields';
import { formatCents } from './cents';
import { productImages } from './productImages';
import type { Store } from './Store';
import type { SeedCategory, SeedProduct, SeedUser } from './types';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * Builds answer records with the JSON kinds the app decodes strictly: ids and flags are integers,
 * prices, coordinates and dates are texts, favourite marks are booleans.
 */
export class RecordWriter {
  constructor(
    private readonly store: Store,
    private readonly base: string,
  ) {}

  photoDir(): string {
    return `${this.base}/storage/products`;
  }

  profileDir(): string {
    return `${this.base}/storage/profile`;
  }

  categoryDir(): string {
    return `${this.base}/storage/category`;
  }

  category(c: SeedCategory): JsonObject {
    const data = this.store.data;
    return {
      id: c.id,
      name: c.name,
      image: c.icon,
      category_image_path: this.categoryDir(),
      brand_count: data.brands.filter((b) => b.categoryId === c.id).length,
      sub_category: data.subCategories
        .filter((s) => s.categoryId === c.id)
        .map((s) => ({ id: s.id, name: s.name })),
    };
  }

  /** One listing as every product endpoint returns it; `distanceKm` only when a position was given. */
  product(p: SeedProduct, viewer: SeedUser | undefined, distanceKm?: number): JsonObject {
    const data = this.store.data;
    const category = data.categories.find((c) => c.id === p.categoryId);
    const sub = data.subCategories.find((s) => s.id === p.subCategoryId);
    const brand = data.brands.find((b) => b.id === p.brandId);
    const owner = this.store.user(p.ownerId);
    const record: JsonObject = {
      id: p.id,
      address: p.address,
      latitude: p.latitude,
      longitude: p.longitude,
      category_id: p.categoryId,
      brand_id: p.brandId,
      sub_category_id: p.subCategoryId,
      title: p.title,
      description: p.description,
      amount: p.amount,
      deposite_amount: p.depositAmount,
      min_rental_day: p.minRentalDay,
      distance: distanceKm === undefined ? null : distanceKm.toFixed(2),
      created_at: p.createdAt,
      updated_at: p.createdAt,
      is_deposite_amount_required: p.isDepositRequired,
      is_document_verified: owner?.isDocumentVerified ?? 0,
      is_mobile_verified: owner?.isMobileVerified ?? 0,
      category: category ? this.category(category) : null,
      sub_category: sub ? { id: sub.id, name: sub.name } : null,
      brand: brand ? { id: brand.id, name: brand.name } : null,
      image: productImages(p).map((photo) => ({
        id: photo.id,
        product_id: p.id,
        image: photo.file,
        product_image_path: this.photoDir(),
      })),
      is_fevourite: viewer ? this.store.favourite(viewer.id, p.id) !== undefined : false,
      user: owner ? this.owner(owner, viewer) : null,
      rent_item_count: data.products.filter((x) => x.ownerId === p.ownerId).length,
      buyer_wallet_balance: viewer ? formatCents(viewer.walletCents) : null,
    };
    return record;
  }

  /** A listing as reservations and ratings nest it: its own columns, none of the catalogue's extras. */
  listingRow(p: SeedProduct): JsonObject {
    return {
      id: p.id,
      category_id: p.categoryId,
      sub_category_id: p.subCategoryId,
      brand_id: p.brandId,
      user_id: p.ownerId,
      title: p.title,
      description: p.description,
      amount: p.amount,
      deposite_amount: p.depositAmount,
      min_rental_day: p.minRentalDay,
      address: p.address,
      longitude: p.longitude,
      latitude: p.latitude,
      created_at: p.createdAt,
      updated_at: p.createdAt,
      deleted_at: null,
    };
  }

  /** A listing's owner; the e-mail only for the owner's own eyes. */
  owner(u: SeedUser, viewer: SeedUser | undefined): JsonObject {
    return {
      id: u.id,
      name: u.name,
      user_image: u.userImage,
      profile_image_path: this.profileDir(),
      ...(viewer?.id === u.id ? { email: u.email } : {}),
      average_rating: u.averageRating,
      is_document_verified: u.isDocumentVerified,
      is_mobile_verified: u.isMobileVerified,
    };
  }

  /** The account record. The bearer token is included only in the sign-in answer; the one-time code never. */
  user(u: SeedUser, withToken = false): JsonObject {
    return {
      id: u.id,
      name: u.name,
      email: u.email,
      email_verified_at: u.createdAt,
      created_at: u.createdAt,
      updated_at: u.createdAt,
      provider_name: null,
      provider_id: null,
      stripe_account_id: null,
      stripe_customer_id: null,
      address: u.address,
      city: u.city,
      postal_code: u.postalCode,
      longitude: u.longitude,
      latitude: u.latitude,
      user_image: u.userImage,
      is_card_added: 0,
      is_bank_detail_added: 0,
      country: 'ES',
      region: null,
      dob: isoBirthDate(u.dob),
      company_number: null,
      mango_pay_user_id: null,
      mango_pay_wallet_id: null,
      mango_pay_kyc_id: null,
      mango_pay_kyc_status: null,
      mango_pay_kyc_status_message: null,
      devicetoken: u.deviceToken,
      balance: formatCents(u.walletCents),
      token: withToken ? u.token : null,
      device_type: u.deviceType,
      unique_id: `QB${String(u.id).padStart(6, '0')}`,
      profile_image_path: this.profileDir(),
      average_rating: u.averageRating,
      bank_account: null,
      wallet_balance: { balance: formatCents(u.walletCents) },
      country_code: u.countryCode,
      mobile_number: u.mobileNumber,
      otp: null,
      stripe_kyc_id: u.stripeKycId,
      is_mobile_verified: u.isMobileVerified,
      is_document_verified: u.isDocumentVerified,
    };
  }

  /**
   * The account record cut to these fields, in this order: a person as other answers nest one. The
   * e-mail is left out unless the person is the viewer: nobody learns another's address.
   */
  userFields(u: SeedUser, fields: readonly string[], viewer: SeedUser | undefined): JsonObject {
    const full = this.user(u);
    return Object.fromEntries(
      fields
        .filter((f) => f !== 'email' || viewer?.id === u.id)
        .map((f) => {
          if (!(f in full)) throw new Error(`the account record has no field ${f}`);
          return [f, full[f]];
        }),
    );
  }
}
