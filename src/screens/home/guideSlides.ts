/*
 * Builds the ordered slides of the two renting guides, with each text picked in the active
 * language. `guideSlides` chooses the show, and that show's builder passes titles, texts and
 * picture paths through `slide`, which wraps them in a `LessorModel` for tenants and lessors
 * alike. Where a body mixes weights, a list of spans supplies it, and the slide then holds that
 * body twice: as one string in the model and as the pieces beside it. The lists are built anew on
 * each call, so a change of language takes effect only through another call.
 */
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { LessorModel } from '@/model/LessorModel';

/** Which slide show of the renting guide: the person who rents, or the person who lists. */
export const GuideType = { tenant: 0, lessor: 1 } as const;

/** One piece of a composed slide body; bold pieces are the marked ones. */
export interface GuideSpan {
  text: string;
  bold: boolean;
}

/** A slide and, for the three slides whose body mixes plain and bold text, that body. */
export interface GuideSlide {
  slide: LessorModel;
  /**
   * Absent on slides given as one text; where present, its pieces joined in order equal the text
   * held in `slide`.
   */
  composedBody?: GuideSpan[];
}

const plain = (text: string): GuideSpan => ({ text, bold: false });
const bold = (text: string): GuideSpan => ({ text, bold: true });

/**
 * Closes both shows, so an edit here changes both. The lessor show puts the heading in the slide's
 * title, while the tenant show leaves the title empty and sets a bold heading piece in front of
 * these.
 */
function relaxSpans(l10n: AppLocalizations): GuideSpan[] {
  return [
    plain(
      l10n.pick(
        'Quibbos realiza un seguimiento de todo para que no te preocupes por nada.',
        "Quibbos keeps track of everything so you don't have to worry about a thing.",
      ),
    ),
    bold(l10n.pick(' Aquí estás seguro. ', 'Here you are safe. ')),
    plain(
      l10n.pick(
        'Las entregas y devoluciones estan analizadas con la ',
        'Deliveries and returns are analyzed with the',
      ),
    ),
    bold(l10n.pick(' inteligencia artificial. ', 'artificial intelligence:')),
    plain(
      l10n.pick(
        'Alquila y ofrece en alquiler con las opciones de pago más seguras.',
        'Rent and offer for rent with the safest payment options.',
      ),
    ),
    bold(l10n.pick(' Tu dinero está 100% protegido. ', 'Your money is 100% protected. ')),
  ];
}

/**
 * The bold name carries a space on both sides because the plain pieces around it neither end nor
 * begin with one.
 */
function depositSpans(l10n: AppLocalizations): GuideSpan[] {
  return [
    plain(
      l10n.pick(
        'Acuerda el importe por dia, realiza el pago y el depósito de fianza. Recuerda que',
        'Agree the amount per day, make the payment and the deposit of guarantee. Remember that',
      ),
    ),
    bold(l10n.pick(' QUIBbos ', ' Quibbos ')),
    plain(
      l10n.pick(
        'es el encargado de guardar el depósito de fianza',
        'is in charge of keeping the security deposit',
      ),
    ),
  ];
}

/**
 * `text` counts only when `composedBody` is absent, so callers with pieces pass ''. The check is
 * for presence, not length: an empty list would still win over `text` and give an empty body.
 */
function slide(title: string, text: string, image: string, composedBody?: GuideSpan[]): GuideSlide {
  // Nothing is put between the pieces: 'Recuerda que', ' QUIBbos ' and 'es el encargado' run
  // together as 'Recuerda que QUIBbos es el encargado', so the spacing has to be in the texts
  // themselves.
  const body = composedBody ? composedBody.map((span) => span.text).join('') : text;
  return { slide: new LessorModel({ title, text: body, image }), composedBody };
}

/**
 * Gives the same form as the keys in `guideImage`: 'instruction_tenant_one' becomes
 * 'assets/images/instruction_tenant_one.png'. A name used here has to have its row there.
 */
const image = (name: string) => `assets/images/${name}.png`;

/**
 * The titles are all empty, so each body carries the whole message. The tenant pictures end at
 * eight; the ninth slide borrows the last lessor picture.
 */
function tenantSlides(l10n: AppLocalizations): GuideSlide[] {
  // Two slides in a row share this text and differ only in their picture.
  const enjoy = l10n.pick('Disfruta del artículo alquilado', 'Enjoy the rented item');
  return [
    slide(
      '',
      l10n.pick('Busca y encuentra un articulo.', 'Search and find an article.'),
      image('instruction_tenant_one'),
    ),
    slide(
      '',
      l10n.pick('Haz un solicitud de alquiler', 'Make a rental request with your details and dates'),
      image('instruction_tenant_two'),
    ),
    slide(
      '',
      l10n.pick('Espera la confirmación del propietario', 'Wait for confirmation from the owner'),
      image('instruction_tenant_three'),
    ),
    slide('', '', image('instruction_tenant_four'), depositSpans(l10n)),
    slide(
      '',
      l10n.pick(
        'Confirma la entrega y recogida a través de la aplicación. Se utiliza la inteligencia artificial para detectar cualquier anomalia',
        'Confirm delivery and collection through the application',
      ),
      image('instruction_tenant_five'),
    ),
    slide('', enjoy, image('instruction_tenant_six')),
    slide('', enjoy, image('instruction_tenant_seven')),
    slide(
      '',
      l10n.pick(
        'Recibe tu depósito de fianza una vez que se confirme la devolución del articulo',
        'Receive your security deposit once the return of the item is confirmed',
      ),
      image('instruction_tenant_eight'),
    ),
    slide('', '', image('instruction_lessor_five'), [
      bold(l10n.pick(' Relájate y disfruta: ', 'Relax and enjoy: ')),
      ...relaxSpans(l10n),
    ]),
  ];
}

/**
 * Unlike the tenant slides, each of these has a title. The last one passes no text, as its body
 * comes from the spans.
 */
function lessorSlides(l10n: AppLocalizations): GuideSlide[] {
  return [
    slide(
      l10n.pick('Crea tu anuncio gratuito', 'Create your free ad'),
      l10n.pick(
        'Toma fotos, escribe una descripción, establece un precio y depósito de fianza',
        'Take photos, write a description, set a price and a security deposit',
      ),
      image('instruction_lessor_one'),
    ),
    slide(
      l10n.pick('Listo para alquiler', 'Rental and Shipping List'),
      l10n.pick(
        'Esperar a que alguien interesado confirme el alquiler.',
        'Wait for someone interested to confirm the rental.',
      ),
      image('instruction_lessor_two'),
    ),
    slide(
      l10n.pick(
        'Prepara el articulo y elige el metodo de entrega',
        'Prepare the item and choose the delivery method',
      ),
      l10n.pick(
        'Dos opciones de entrega disponibles : en persona o a través de Correos en todos los destinos en España (Baleares e islas canarias también)',
        'Two delivery options available: in person or through Correos, to every destination in Spain (the Balearic and Canary Islands too)',
      ),
      image('instruction_lessor_three'),
    ),
    slide(
      l10n.pick('Confirmar la entrega y recogida', 'Confirm delivery and collection'),
      l10n.pick(
        'Tanto el arrendatario como el propietario del  articulo deben confirmar a través de la aplicación la entrega y recogida del articulo para liberar el pago y comenzar el temporizador. En caso de algún defecto o anomalía, se deben tomar fotografías, añadir observaciones, y confirmar y comunicar inicidencias',
        'Both the renter and the owner of the item must confirm through the application the delivery and collection of the item to release the payment and start the timer',
      ),
      image('instruction_lessor_four'),
    ),
    slide(
      l10n.pick('Relájate y disfruta', 'Relax and enjoy'),
      '',
      image('instruction_lessor_five'),
      relaxSpans(l10n),
    ),
  ];
}

/** The slides of one show, in order, in the active language. */
export function guideSlides(type: number, l10n: AppLocalizations): GuideSlide[] {
  // Only 1 selects the lessor show; any other number, not just 0, falls through to the tenant show
  // instead of throwing.
  return type === GuideType.lessor ? lessorSlides(l10n) : tenantSlides(l10n);
}
