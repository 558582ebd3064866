/*
 * Serves three signed-in POST routes that create a listing, edit it and take one photo off it.
 * Creating and editing share one path: readFields checks the form's texts, readPhotos checks the
 * files, and keepPhotos then stores the bytes and makes the photo records. Each checking step
 * gives back either its value or a refusal, which the handler returns unchanged as the answer.
 * Everything that writes to the store comes after the last check, so a refused request leaves
 * listings and uploads as they were.
 */
import { randomBytes } from 'node:crypto';

import { backendTime } from './backendTime';
import { parseCents } from './cents';
import { number, text } from './bodyFields';
import { fail } from './fail';
import { productImages } from './productImages';
import type { ParsedRequest, UploadedFile } from './readRequest';
import type { JsonObject } from './RecordWriter';
import { extensionOf, type Picture, type PictureLimits, takePicture } from './readPicture';
import type { Store } from './Store';
import { overLimit } from './textLimits';
import type { SeedProduct, SeedProductImage, SeedUser } from './types';

/**
 * The viewer may be undefined by type, yet the handlers read it with `viewer!`, so the 'required'
 * auth of their routes must be enforced before they run.
 */
interface ListingCtx {
  req: ParsedRequest;
  body: Record<string, unknown>;
  store: Store;
  viewer: SeedUser | undefined;
  pictureLimits: PictureLimits;
}

/**
 * Keeps an upload beside what its bytes turned out to be, so that keepPhotos can choose the
 * extension from the content instead of the sent file name.
 */
interface Photo {
  file: UploadedFile;
  picture: Picture;
}

interface ListingRoute {
  method: 'POST';
  auth: 'required';
  handle: (ctx: ListingCtx) => { status?: number; body: JsonObject };
}

/** A listing holds at most this many photos, stored and new together. */
export const MAX_PHOTOS = 5;
/** Ceilings of a listing's figures: the price per day, the deposit (in euros) and the minimum days. */
export const MAX_PRICE = 30;
export const MAX_DEPOSIT = 1000;
export const MAX_MIN_RENTAL_DAYS = 30;
/**
 * Matches "image[0]" or "image[12]", but not "image" or "image[]". The index is not read further:
 * photos keep the order of the files in the form.
 */
const PHOTO_PART = /^image\[\d+\]$/;

/** Where uploads are served; the file names are generated, never taken from the request. */
export const UPLOADED_PHOTO = /^\/storage\/products\/(u[0-9a-f]{24}\.(?:jpg|png))$/;

/**
 * A refusal is recognised by its `body` property alone, so a value that goes through isRefusal
 * must not have a property of that name.
 */
type Refusal = { body: JsonObject };

/**
 * The names must be those of SeedProduct, because the whole object is spread into a new listing
 * and assigned over an edited one. Money and coordinates stay texts as sent; a sub-category or
 * brand of 0 means that the category has none.
 */
interface ListingFields {
  title: string;
  description: string;
  amount: string;
  minRentalDay: number;
  categoryId: number;
  subCategoryId: number;
  brandId: number;
  address: string;
  latitude: string;
  longitude: string;
  depositAmount: string;
  isDepositRequired: number;
}

/**
 * Gives back the text itself, not the parsed number, so the listing keeps the digits as sent. A
 * value exactly at the limit passes; zero is refused like a missing one.
 */
function coordinate(value: string | undefined, limit: number): string | undefined {
  const n = number(value);
  if (n === undefined || n === 0 || Math.abs(n) > limit) return undefined;
  return value;
}

/** The listing's text fields, checked as the form checks them; a refusal names the first fault. */
function readFields(store: Store, fields: Record<string, string>): ListingFields | Refusal {
  const { data } = store;
  const title = fields.title ?? '';
  if (title === '') return fail(422, 'El título es obligatorio');
  const tooLong = overLimit([
    ['El título', title, 'title'],
    ['La descripción', fields.description, 'description'],
    ['La dirección', fields.address, 'address'],
  ]);
  if (tooLong) return tooLong;
  const amount = fields.amount ?? '';
  const cents = parseCents(amount);
  if (cents === undefined) return fail(422, 'Introduce un precio válido');
  // Compared in cents to stay with whole numbers: the ceiling of 30 is 3000, so 3000 passes and
  // 3001 is refused.
  if (cents > MAX_PRICE * 100) return fail(422, 'El límite de monto de su alquiler diario es 30');
  const days = fields.min_rental_day ?? '';
  // Text that is not one to three digits, such as "", "-2" or "1.5", becomes 0 and fails the lower
  // bound below; "007" counts as 7.
  const minRentalDay = /^\d{1,3}$/.test(days) ? Number(days) : 0;
  if (minRentalDay < 1 || minRentalDay > MAX_MIN_RENTAL_DAYS)
    return fail(422, `Los días mínimos deben estar entre 1 y ${MAX_MIN_RENTAL_DAYS}`);
  const categoryId = number(fields.category_id);
  const category = data.categories.find((c) => c.id === categoryId);
  if (!category) return fail(422, 'La categoría es obligatoria');
  // Resolves an optional id within the chosen category. Without an id the result is 0 if the
  // category has no entries and a refusal if it has some; an id that belongs to another category
  // is refused.
  const pick = (list: typeof data.subCategories, id: string | undefined, what: string) => {
    const own = list.filter((s) => s.categoryId === category.id);
    if (id === undefined || id === '') return own.length === 0 ? 0 : fail(422, `${what} es obligatoria`);
    const found = own.find((s) => s.id === number(id));
    return found ? found.id : fail(422, `${what} no pertenece a la categoría`);
  };
  const subCategoryId = pick(data.subCategories, fields.sub_category_id, 'La subcategoría');
  // Tests the type, not truthiness, because 0 is a valid result here.
  if (typeof subCategoryId !== 'number') return subCategoryId;
  const brandId = pick(data.brands, fields.brand_id, 'La marca');
  if (typeof brandId !== 'number') return brandId;
  const address = fields.address ?? '';
  if (address === '') return fail(422, 'La dirección es obligatoria');
  const latitude = coordinate(fields.latitude, 90);
  const longitude = coordinate(fields.longitude, 180);
  if (latitude === undefined || longitude === undefined) return fail(422, 'Elige una dirección de la lista');
  const required = fields.is_deposite_amount_required;
  if (required !== '0' && required !== '1') return fail(422, 'Indica si se requiere fianza');
  // A missing deposit counts as "0". The amount is checked and kept whichever way the required
  // flag is set.
  const depositAmount = fields.deposite_amount ?? '0';
  const deposit = parseCents(depositAmount);
  if (deposit === undefined) return fail(422, 'La fianza no es válida');
  if (deposit > MAX_DEPOSIT * 100) return fail(422, `La fianza no puede superar los ${MAX_DEPOSIT} €`);
  return {
    title,
    description: fields.description ?? '',
    amount,
    minRentalDay,
    categoryId: category.id,
    subCategoryId,
    brandId,
    address,
    latitude,
    longitude,
    depositAmount,
    isDepositRequired: Number(required),
  };
}

/** The photo parts read as pictures; a refusal when one is not a JPEG or PNG within the limits. */
function readPhotos(files: readonly UploadedFile[], limits: PictureLimits): Photo[] | Refusal {
  const photos: Photo[] = [];
  for (const file of files) {
    // One file under another field name refuses the whole form, rather than being skipped.
    if (!PHOTO_PART.test(file.field)) return fail(422, `Campo de archivo no admitido: ${file.field}`);
    const picture = takePicture(file.bytes, limits, 'Solo se admiten imágenes JPEG o PNG');
    if ('msg' in picture) return fail(422, picture.msg);
    photos.push({ file, picture });
  }
  return photos;
}

function isRefusal<T>(value: T | Refusal): value is Refusal {
  return typeof value === 'object' && value !== null && 'body' in value && !Array.isArray(value);
}

/** Keeps the uploads under generated names and gives the listing's new photo records. */
function keepPhotos(store: Store, photos: readonly Photo[]): SeedProductImage[] {
  // A loop: after a bulk load the photos are too many to spread into one call.
  let nextId = 1;
  // Photo ids are unique across all listings, so the scan covers every one, including drawn
  // photos: listing 7 with two of them has ids 71 and 72, and if 72 is the highest the next photo
  // gets 73.
  for (const product of store.data.products) {
    for (const image of productImages(product)) nextId = Math.max(nextId, image.id + 1);
  }
  return photos.map(({ file, picture }) => {
    // Twelve random bytes make 24 hex digits, the form UPLOADED_PHOTO expects; the two must change
    // together.
    const name = `u${randomBytes(12).toString('hex')}.${extensionOf(picture)}`;
    store.uploads.set(name, file.bytes);
    return { id: nextId++, file: name, sentName: file.filename };
  });
}

function storeProduct({ req, store, viewer, pictureLimits }: ListingCtx) {
  const form = req.multipart;
  if (!form) return fail(422, 'Se esperaba un formulario multipart');
  const fields = readFields(store, form.fields);
  if (isRefusal(fields)) return fields;
  const photos = readPhotos(form.files, pictureLimits);
  if (isRefusal(photos)) return photos;
  if (photos.length > MAX_PHOTOS) return fail(422, `Un producto admite como máximo ${MAX_PHOTOS} fotos`);
  const now = backendTime();
  // `images` is set even when no photo was sent, so productImages returns that empty list and does
  // not fall back on the `photos` count.
  const product: SeedProduct = {
    id: store.nextProductId(),
    ownerId: viewer!.id,
    ...fields,
    photos: 0,
    images: keepPhotos(store, photos),
    popularity: 0,
    createdAt: now,
  };
  store.data.products.push(product);
  // Turns the internal 0 for "none" into null and other ids into texts.
  const blank = (id: number) => (id === 0 ? null : String(id));
  return {
    body: {
      code: 200,
      success: true,
      msg: 'Producto añadido correctamente',
      data: {
        id: product.id,
        category_id: String(product.categoryId),
        sub_category_id: blank(product.subCategoryId),
        brand_id: blank(product.brandId),
        amount: product.amount,
        description: product.description,
        min_rental_day: String(product.minRentalDay),
        deposite_amount: product.depositAmount,
        created_at: now,
        updated_at: now,
      },
    },
  };
}

/** The caller's own listing named by `product_id`, or the refusal to give. */
function ownProduct(store: Store, viewer: SeedUser, id: string | undefined): SeedProduct | Refusal {
  // An unreadable or missing id becomes NaN, which equals no listing's id, so it ends in the same
  // 404 as an unknown one.
  const product = store.product(number(id) ?? Number.NaN);
  if (!product) return fail(404, 'Producto no encontrado');
  if (product.ownerId !== viewer.id) return fail(403, 'No puedes modificar un producto que no es tuyo');
  return product;
}

/**
 * Ownership is settled before the form's contents are looked at. The form replaces all the text
 * fields, so an omitted description becomes empty, while photos are only added to those already
 * there.
 */
function updateProduct({ req, store, viewer, pictureLimits }: ListingCtx) {
  const form = req.multipart;
  if (!form) return fail(422, 'Se esperaba un formulario multipart');
  const product = ownProduct(store, viewer!, form.fields.product_id);
  if (isRefusal(product)) return product;
  const fields = readFields(store, form.fields);
  if (isRefusal(fields)) return fields;
  const photos = readPhotos(form.files, pictureLimits);
  if (isRefusal(photos)) return photos;
  const stored = productImages(product);
  // Stored and new photos count together: three stored and three sent make six, and the edit is
  // refused.
  if (stored.length + photos.length > MAX_PHOTOS)
    return fail(422, `Un producto admite como máximo ${MAX_PHOTOS} fotos`);
  // Changes the stored object in place. The id, owner and creation time are not among the fields,
  // so they survive.
  Object.assign(product, fields);
  // Writing the list also fixes a seeded listing's drawn photos as stored ones, even when no new
  // photo came.
  product.images = [...stored, ...keepPhotos(store, photos)];
  return { body: { code: 200, success: true, msg: 'Producto actualizado correctamente' } };
}

function removeProductImage({ body, store, viewer }: ListingCtx) {
  const product = ownProduct(store, viewer!, text(body.product_id));
  if (isRefusal(product)) return product;
  const imageId = number(body.image_id);
  const stored = productImages(product);
  const image = stored.find((i) => i.id === imageId);
  if (!image) return fail(404, 'La imagen no pertenece a este producto');
  // Compares by identity, which works because `image` came from this same array. A second
  // productImages call could build new objects for drawn photos, and nothing would be filtered
  // out. Removing the last photo leaves an empty list, so the drawn ones do not return.
  product.images = stored.filter((i) => i !== image);
  // A drawn photo such as "p7-1.png" has no bytes stored by keepPhotos, so for it only the record
  // goes.
  store.uploads.delete(image.file);
  return { body: { code: 200, success: true, msg: 'Imagen eliminada correctamente' } };
}

export const listingRoutes: Record<string, ListingRoute> = {
  'store-product': { method: 'POST', auth: 'required', handle: storeProduct },
  'update-product': { method: 'POST', auth: 'required', handle: updateProduct },
  'remove-product-image': { method: 'POST', auth: 'required', handle: removeProductImage },
};
