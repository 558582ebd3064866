/*
 * Builds a full `ProductReservationModel` from fixed defaults, so a test states just the fields it
 * cares about. `listing` is spread over the nested listing's defaults, then `fields` over the
 * reservation's, so a `product_data` in `fields` replaces the whole listing and `listing` has no
 * effect.
 */
import { ImageModel } from '@/model/ImageModel';
import { ProductReservationDataModel } from '@/model/ProductReservationDataModel';
import { ProductReservationModel } from '@/model/ProductReservationModel';
import { SellerUserModel } from '@/model/SellerUserModel';

/**
 * The type of the constructor's first argument; `& object` removes the `undefined` that an
 * optional argument brings.
 */
type ReservationFields = ConstructorParameters<typeof ProductReservationModel>[0] & object;
type ListingFields = ConstructorParameters<typeof ProductReservationDataModel>[0] & object;

/**
 * A reservation for tests: Lucía (1) rents Marta's (3) drill, "RESERVED" with "3 días" left;
 * override any field, and the listing's with `listing`.
 */
export function aReservation(
  fields: Partial<ReservationFields> = {},
  listing: Partial<ListingFields> = {},
): ProductReservationModel {
  // Nothing is recalculated: `aReservation({}, { amount: '20' })` still passes total '61.50'. A
  // key given as undefined also overrides its default.
  return new ProductReservationModel({
    id: 501,
    product_id: 1,
    current_status: 'RESERVED',
    expire_days: '3 días',
    total: '61.50',
    is_review: false,
    buyer_data: new SellerUserModel({ id: 1, name: 'Lucía Martínez', average_rating: '4.5' }),
    product_data: new ProductReservationDataModel({
      id: 1,
      title: 'Taladro percutor',
      description: 'Con batería de repuesto',
      amount: '12.5',
      latitude: '40.4168',
      longitude: '-3.7038',
      seller_user: new SellerUserModel({
        id: 3,
        name: 'Marta Núñez',
        email: 'marta@quibbos.test',
        average_rating: '4',
        profile_image_path: 'http://x/storage/profile',
        user_image: 'u3.png',
      }),
      image: [
        new ImageModel({
          id: 11,
          product_id: 1,
          product_image_path: 'http://x/storage/products',
          image: 'p1-1.png',
        }),
      ],
      ...listing,
    }),
    ...fields,
  });
}
