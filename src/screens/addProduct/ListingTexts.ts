import { CommonTexts } from '@/l10n/CommonTexts';
import type { TextPair } from '@/l10n/AppLocalizations';

// Some Spanish labels carry a decomposed accent (a vowel followed by U+0301), as the server's own
// texts do; they are written with the escape so that the bytes stay exact.

/** The texts of the listing form and the listing editor. */
export const ListingTexts = {
  addTitle: { es: 'Añadir productos', en: 'Add product' },
  editTitle: { es: 'Editar producto', en: 'Edit Product' },
  itemName: { es: 'Ti\u0301tulo del arti\u0301culo', en: 'Item name' },
  description: { es: 'Descripcio\u0301n', en: 'Item description' },
  minRentalDays: { es: 'Di\u0301as mi\u0301nimos de alquiler', en: 'Minimum rental Days' },
  category: { es: 'Categorías', en: 'Category' },
  subCategory: { es: 'subcategoría', en: 'sub-Category' },
  brand: { es: 'Marca', en: 'Brand' },
  deposit: { es: 'Depósito de fianza', en: 'Security deposit' },
  depositYes: { es: 'SI', en: 'YES' },
  depositNo: { es: 'NO', en: 'NO' },
  depositNote: {
    es: "*Si elige 'Sí', se bloquea un depósito en tarjeta del inquilino, leer las condiciones de uso",
    en: "*If you choose 'Yes', a deposit is blocked on the tenant's card, read the conditions of use",
  },
  price: { es: 'Precio de alquiler por día', en: 'Rental price per day' },
  priceNote: {
    es: '*Límites de precios para equidad en la comunidad',
    en: '*Price limits for equity in the community',
  },
  address: { es: 'Dirección', en: 'Address' },
  submit: { es: 'publicar', en: 'Reserve' },
  enterCategory: {
    es: 'Por favor ingrese el nombre de la categoría',
    en: 'Please enter category name',
  },
  enterSubCategory: { es: 'Por favor ingrese la subcategoría', en: 'Please enter sub category' },
  enterBrand: { es: 'Por favor ingrese el nombre de la marca', en: 'Please enter brand name' },
  enterAddress: { es: 'Por favor ingrese la dirección', en: 'Please enter address' },
  priceLimit: {
    es: 'El límite de monto de su alquiler diario es 30',
    en: 'Your daily rentals amount limit is 30',
  },
  invalidPrice: { es: 'Introduzca un precio válido', en: 'Enter a valid price' },
  chooseAddress: { es: 'Elija una dirección de la lista', en: 'Choose an address from the list' },
  addPhoto: { es: 'Añadir foto', en: 'Add photo' },
  removePhoto: { es: 'Eliminar foto', en: 'Remove photo' },
  clear: { es: 'Borrar', en: 'Clear' },
  notAPicture: CommonTexts.notAPicture,
} as const satisfies Record<string, TextPair>;
