import type { AppLocalizations } from '@/l10n/AppLocalizations';

/** One run of a page's body text; `strong` runs are navy semi-bold. */
export interface IntroSpan {
  text: string;
  strong: boolean;
}

export interface IntroPage {
  picture: string;
  headline: string;
  body: IntroSpan[];
}

const plain = (text: string): IntroSpan => ({ text, strong: false });
const strong = (text: string): IntroSpan => ({ text, strong: true });

const ENGLISH_HEADLINE = "Rent What you don't use";

/**
 * The two intro pages in the active language. The second page's body is Spanish in both languages;
 * only its third run differs.
 */
export function introPages(l10n: AppLocalizations): [IntroPage, IntroPage] {
  return [
    {
      picture: 'assets/images/intro_1_icon.png',
      headline: l10n.pick('¡Con tu permiso, ¿quieres ganar dinero y espacio?', ENGLISH_HEADLINE),
      body: [
        plain(
          l10n.pick(
            'Pues alquila y disfruta con nuestra app de alquiler de segunda mano. Comparte y ahorra de forma sostenible y económica.',
            'Create listing for free. rent your things and earn money. keep it all for yourself',
          ),
        ),
        strong(` ${l10n.pick('¡Es pan comido!', "It's a doddle!")}`),
      ],
    },
    {
      picture: 'assets/images/intro_2_icon.png',
      headline: l10n.pick('¡Alquila en lugar de comprar !', ENGLISH_HEADLINE),
      body: [
        plain(' En lugar de vender ¿ por qué no lo alquilas en una de las plataformas'),
        strong(' más seguras'),
        plain(
          ` ${l10n.pick('? Tu dinero está completamente protegido', 'Tu dinero está completamente protegido')}`,
        ),
        strong(' asistencia 24/7 y'),
        plain(' además, con el control adicional de'),
        strong(' Inteligencia artificial'),
      ],
    },
  ];
}
