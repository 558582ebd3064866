/*
 * Builds a complete ProductDetailModel for tests from fixed defaults, with the caller's fields
 * laid over them.
 */
import { ImageModel } from '@/model/ImageModel';
import { ProductDetailModel } from '@/model/ProductDetailModel';
import { ProductUserModel } from '@/model/ProductUserModel';

/**
 * Intersecting with object removes undefined from the constructor's parameter type, leaving the
 * plain fields.
 */
type ListingFields = ConstructorParameters<typeof ProductDetailModel>[0] & object;

/** A listing for tests: a drill of owner 7 at "12.5" a day, with one photo; override any field. */
export function aListing(fields: Partial<ListingFields> = {}): ProductDetailModel {
  // The overrides are spread last and replace whole values: a given image list drops the default
  // photo.
  return new ProductDetailModel({
    id: 1,
    title: 'Taladro percutor',
    amount: '12.5',
    description: 'Con batería de repuesto',
    min_rental_day: '2',
    latitude: '40.4168',
    longitude: '-3.7038',
    address: 'Calle Mayor 1, Madrid',
    is_fevourite: false,
    image: [
      new ImageModel({
        id: 1,
        product_id: 1,
        product_image_path: 'http://x/storage/products',
        image: 'p1.png',
      }),
    ],
    user: new ProductUserModel({ id: 7, name: 'Lucía', average_rating: '4.5' }),
    ...fields,
  });
}
