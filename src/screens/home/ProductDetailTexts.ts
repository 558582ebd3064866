import type { TextPair } from '@/l10n/AppLocalizations';

/** The texts of the listing detail and of its owner's delete dialog. */
export const ProductDetailTexts = {
  perDay: { es: 'por día', en: 'per day' },
  minRental: { es: 'Alquiler mínimo', en: 'Min Rental' },
  day: { es: 'día', en: 'day' },
  days: { es: 'días', en: 'days' },
  warranty: { es: 'Garantía', en: 'Warranty' },
  penalized: {
    es: 'Se penalizará cualquier devolución en mal estado',
    en: 'Any return in poor condition will be penalized',
  },
  readConditions: { es: '*Leer condicones de uso', en: '*Read conditions of use' },
  protectedTitle: { es: '100% protegido', en: '100% protected' },
  protectedText: {
    es: 'QUIBBOS Protect asegura tu dinero y tu producto en cada etapa: desde el pago hasta la entrega, incluso durante el envío y posibles devoluciones. Retenemos el pago en nuestra plataforma hasta que confirmes que todo está bien con un imagen, tanto para pagos al propietario como para devoluciones. Ofrecemos garantía de reembolso, atención al cliente todo el año y pagos seguros.',
    en: 'QUIBBOS Protect secures your money and your product at every stage: from payment to delivery, even during shipping and possible returns. We hold the payment on our platform until you confirm that everything is fine with an image, both for payments to the owner and for returns. We offer a money-back guarantee, year-round customer service and secure payments.',
  },
  reservation: { es: 'Reservar', en: 'Reservation' },
  chat: { es: 'Charlar', en: 'Chat' },
  item: { es: 'artículo', en: 'item' },
  items: { es: 'elementos', en: 'items' },
  inTheRent: { es: 'en el alquiler', en: 'in the rent' },
  screenEvent: { es: 'Pantalla de detalle del producto', en: 'Product detail screen' },
  deleteTitle: { es: 'Eliminar producto', en: 'Delete Product' },
  deleteQuestion: {
    es: '¿Estás seguro de que deseas eliminar el producto?',
    en: 'Are you sure you want to delete the product?',
  },
  cancel: { es: 'Cancelar', en: 'Cancel' },
  delete: { es: 'Borrar', en: 'Delete' },
} as const satisfies Record<string, TextPair>;
