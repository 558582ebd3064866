/*
 * Renders the booking summary for the product in the route params and carries it through payment.
 * Delivery type, confirmed range and tax percentage feed one memoized price, which the price rows,
 * the card figures and the reservation body all read. Days chosen in the lazily loaded picker
 * become the range only after rentalRules accepts them. Pay checks the choices, then stores a
 * wallet reservation directly, or waits for the card page's transaction id and stores with that. A
 * card reservation that could not be stored stays in paidByCard, which locks the choices and makes
 * the next Pay resend the same body.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { type ComponentType, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { formatReal } from '@/json/formatReal';
import { useL10n } from '@/l10n/localeStore';
import { pop, resetTo } from '@/navigation/navigation';
import { pushForResult } from '@/navigation/screenResult';
import type { CardPaymentWebviewParams, RootStackParamList } from '@/routes';
import { SharedPrefs } from '@/services/SharedPrefs';
import { AppColors } from '@/utils/AppColors';
import { AssetImage } from '@/utils/AssetImage';
import { customAppbar } from '@/utils/customAppbar';
import { CustomSizeBox } from '@/utils/CustomSizeBox';
import { Progress } from '@/utils/Progress';
import { TextStyleManager } from '@/utils/TextStyleManager';
import { devLog } from '@/utils/log';
import { Toast } from '@/utils/Toast';
import { useScreenEvent } from '@/utils/useScreenEvent';
import { CommonButtonWidget } from '@/widget/CommonButtonWidget';
import { Glyph } from '@/widget/Glyph';
import { PriceSelectionWidget } from '@/widget/PriceSelectionWidget';
import { SeperatorViewWidget } from '@/widget/SeperatorViewWidget';

import { calendarDay } from './calendarDay';

import type { DateRangePickerDialogProps } from './DateRangePickerDialog';
import { loadDateRangePicker } from './loadDateRangePicker';
import { type PriceLine, priceLines } from './priceLines';
import { rentalRules, type DraftRange } from './rentalRules';
import { reservationBody } from './reservationBody';
import { type ConfirmedRange, DeliveryType, reservationPrice } from './reservationPrice';
import { SummaryPhotoPager } from './SummaryPhotoPager';
import { summaryRequests } from './summaryRequests';

/** Product detail pushes the summary with the listing being reserved. */

const PaymentType = { wallet: 0, card: 1 } as const;

/** A card payment whose reservation is not stored yet: sent again, as it was, on the next Pay. */
interface PaidByCard {
  transactionId: string;
  /**
   * Kept whole rather than rebuilt from state, so a resend carries the same fields and figures as
   * the first attempt.
   */
  body: Record<string, string>;
}

function DropDownArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M7 10l5 5 5-5z" fill={AppColors.navy} />
    </Svg>
  );
}

function Divider({ indent = 0, color = AppColors.paleGrey }: { indent?: number; color?: string }) {
  return <View style={{ height: 1, marginLeft: indent, backgroundColor: color }} />;
}

/**
 * The value takes the remaining width and aligns right, so amounts line up at the edge whether or
 * not the line has a middle text.
 */
function PriceRow({ line, bold, testID }: { line: PriceLine; bold: boolean; testID: string }) {
  const style = bold
    ? TextStyleManager.semiBoldTextStyle17()
    : TextStyleManager.mediumTextStyle15({ color: AppColors.navy });
  return (
    <View style={styles.priceRow} testID={testID}>
      <Text style={style}>{line.title}</Text>
      {line.middle !== undefined ? <Text style={style}>{line.middle}</Text> : null}
      <Text style={[style, styles.priceValue]} testID={`${testID}-value`}>
        {line.value}
      </Text>
    </View>
  );
}

/**
 * An option's position in the list is the delivery type it selects; an empty subtitle drops the
 * second line of text.
 */
interface DeliveryOption {
  title: string;
  subtitle: string;
  icon: string;
}

/**
 * The last step of booking: delivery, the range of days, the price, wallet or card, and Pay.
 */
export function SummaryScreen() {
  const route = useRoute<RouteProp<RootStackParamList, '/summary-screen'>>();
  // Without a product the effects and pay return early and only the app bar is drawn.
  const product = route.params?.product;
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  useScreenEvent(l10n.pick('Resumen de compra', 'Summary of Purchase'));

  // Set from the index of the tapped row, so the DeliveryType numbers and the order of
  // deliveryOptions must agree.
  const [deliveryType, setDeliveryType] = useState<number>(DeliveryType.inPerson);
  // Stays undefined until the picker's choice is confirmed; the Pay button is not rendered before
  // that.
  const [range, setRange] = useState<ConfirmedRange | undefined>(undefined);
  // Undefined until its request succeeds; after a failed one the price keeps being computed
  // without a percentage.
  const [taxPercentage, setTaxPercentage] = useState<string | undefined>(undefined);
  // Holds calendarDay keys such as "2025-05-05", not Date objects, because a Set compares dates by
  // identity and would never match an equal day.
  const [notAvailable, setNotAvailable] = useState<ReadonlySet<string>>(() => new Set());
  const [isLoading, setIsLoading] = useState(false);
  const [paymentType, setPaymentType] = useState<number>(PaymentType.wallet);
  const [isPaying, setIsPaying] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [DateRangePicker, setDateRangePicker] = useState<ComponentType<DateRangePickerDialogProps>>();
  const [paidByCard, setPaidByCard] = useState<PaidByCard | undefined>(undefined);

  // Asynchronous callbacks read this before touching state or navigating, since their requests can
  // end after the screen is gone.
  const mounted = useRef(true);
  // A ref and not state: it changes at once, so a second tap arriving before the next render
  // already sees it.
  const payInFlight = useRef(false);
  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same component, as
    // React's strict mode does, and the cleanup leaves it false.
    mounted.current = true;
    // The component is wrapped in a function because a state setter calls any function it receives
    // as an updater; passed bare, the dialog would be run instead of stored.
    loadDateRangePicker().then(
      (m) => mounted.current && setDateRangePicker(() => m.DateRangePickerDialog),
      (error: unknown) => devLog('date picker failed to load', String(error)),
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  const price = useMemo(
    () =>
      reservationPrice({
        amount: product?.amount,
        depositeAmount: product?.deposite_amount,
        taxPercentage,
        deliveryType,
        range,
      }),
    [product, taxPercentage, deliveryType, range],
  );
  // The last argument tells priceLines whether a range has been confirmed; the total row is drawn
  // only when it returns one.
  const lines = priceLines(l10n, product?.amount, taxPercentage, price, range !== undefined);

  // The two fetches of the screen's start.
  useEffect(() => {
    if (!product) return;
    void summaryRequests.taxPercentage().then((outcome) => {
      if (mounted.current && outcome.ok) setTaxPercentage(outcome.value);
    });
    // A guest sees every day as available.
    if (new SharedPrefs().getAPNSToken === '') return;
    // The id travels as text, and a product without one sends the word "null". The callback
    // switches the screen to the progress view.
    void summaryRequests
      .unavailableDays(String(product.id ?? 'null'), () => {
        if (mounted.current) setIsLoading(true);
      })
      .then((outcome) => {
        if (!mounted.current) return;
        // Cleared before the outcome is examined, so a failed request still brings the form back,
        // with the set of unavailable days unchanged.
        setIsLoading(false);
        // Each day becomes its local "yyyy-MM-dd" key, the form in which the set is handed to both
        // the picker and rentalRules.
        if (outcome.ok) setNotAvailable(new Set(outcome.value.map(calendarDay.key)));
      });
  }, [product]);

  // Tells the picker whether its draft was accepted. An incomplete draft gives false silently, a
  // refused one gives false with a toast, and only a confirmed one changes the range.
  const onPickerOk = useCallback(
    (draft: DraftRange | undefined): boolean => {
      const outcome = rentalRules.confirm(l10n, draft, notAvailable, product?.min_rental_day);
      if (outcome.kind === 'incomplete') return false;
      if (outcome.kind === 'refused') {
        Toast.showMessageError(outcome.message);
        return false;
      }
      setRange(outcome.range);
      // A warning does not undo the choice: the range is already set and the result is still true.
      if (outcome.warning) Toast.showMessageError(outcome.warning);
      return true;
    },
    [l10n, notAvailable, product],
  );

  /** Sends one reservation body; a card payment is kept when its reservation is not stored. */
  const store = useCallback(async (body: Record<string, string>, card: PaidByCard | undefined) => {
    // The busy state is turned on from the callback handed to storeReservation, not here, and
    // turned off below for every outcome that is returned.
    const outcome = await summaryRequests.storeReservation(body, () => {
      if (mounted.current) setIsPaying(true);
    });
    // Once the screen has gone, the outcome neither navigates nor is kept.
    if (!mounted.current) return;
    setIsPaying(false);
    if (outcome === 'stored') {
      // Forgets the waiting payment before the stack is reset to the tabs, so a stored reservation
      // cannot be sent again from here.
      setPaidByCard(undefined);
      resetTo('/tab-bar');
    } else if (card) {
      // Reached for any outcome other than 'stored'. A wallet attempt passes no card, so its
      // failure leaves the choices open to change.
      setPaidByCard(card);
    }
  }, []);

  /** The checks both payment roads make before anything is paid or sent; the first failing one's text. */
  const refusal = (): string | undefined => {
    // The order decides which message appears when several checks fail: minimum days first, then
    // login, then the missing range.
    if (rentalRules.isBelowMinimum(price.difference, product?.min_rental_day)) {
      return rentalRules.minimumMessage(l10n, product?.min_rental_day);
    }
    if (new SharedPrefs().getAPNSToken === '') {
      return l10n.pick(
        'Para reservar el producto, inicie sesión con la aplicación',
        'To reserve product please login with app',
      );
    }
    if (!range) {
      return l10n.pick(
        'Seleccione la fecha de inicio y la fecha de finalización.',
        'Please select start date and end date.',
      );
    }
    return undefined;
  };

  // Runs one payment attempt at a time. With a waiting card payment it only resends the stored
  // body; otherwise it validates and takes the card or the wallet road, both ending in store.
  const pay = async () => {
    if (!product || payInFlight.current) return;
    // Raised before the first await; any later and two quick taps could both open the card page or
    // send a reservation.
    payInFlight.current = true;
    try {
      // The money has already been paid, so the checks and the card page are skipped; running them
      // again could refuse or charge a second time.
      if (paidByCard) {
        await store(paidByCard.body, paidByCard);
        return;
      }
      const refused = refusal();
      // The refusal already covers a missing range; repeating the test lets TypeScript treat range
      // as defined below.
      if (refused !== undefined || !range) {
        if (refused) Toast.showMessageError(refused);
        return;
      }
      if (paymentType === PaymentType.card) {
        const ownerId = product.user?.id;
        // The card page needs the owner's id as its seller, so without one the attempt ends before
        // anything is paid.
        if (ownerId === undefined) return;
        // The figures as they stand now are what the card pays and what the reservation carries.
        const figures: CardPaymentWebviewParams = {
          sellerId: String(ownerId),
          amount: formatReal(price.total),
          fees: formatReal(price.tax),
          productName: product.title ?? 'null',
        };
        // Captured before the wait on the card page, so the reservation describes what was paid
        // for even if the state changes meanwhile.
        const chosen = { deliveryType, range, price };
        // Resolves with the card page's result, so this function stays suspended, with payInFlight
        // raised, for as long as that page is open.
        const transactionId = await pushForResult<string>('CardPaymentWebview', figures);
        // No id, or an empty one, means there is no payment to attach: nothing is stored and the
        // choices stay unlocked.
        if (!mounted.current || !transactionId) return;
        const body = reservationBody(product, chosen.deliveryType, chosen.range, chosen.price, {
          kind: 'card',
          transactionId,
        });
        // The payment goes along with its body so that store can keep both when the reservation is
        // not stored.
        await store(body, { transactionId, body });
      } else {
        // Passing undefined for the card means a failed wallet attempt is not remembered; the next
        // Pay validates and builds a new body.
        await store(reservationBody(product, deliveryType, range, price, { kind: 'wallet' }), undefined);
      }
    } finally {
      // Also runs after the early returns and after an exception; otherwise Pay would stay dead
      // until the screen was mounted again.
      payInFlight.current = false;
    }
  };

  // While a card payment waits for its reservation, the choices it paid for stay as they are.
  const locked = paidByCard !== undefined;

  // The order carries meaning: tapping a row stores its index as the delivery type, so inserting
  // or moving an entry changes what is priced and reserved.
  const deliveryOptions: DeliveryOption[] = [
    { title: l10n.pick('En persona', 'Pickup Point'), subtitle: '', icon: 'assets/images/calendar_icon.png' },
    {
      title: l10n.pick('Mi dirección', 'Post office Delivery'),
      subtitle: `€  5.75 (${l10n.pick('Ida y vuelta', 'Round trip')})`,
      icon: 'assets/images/correos_logo.png',
    },
  ];

  const walletBalance = product?.buyer_wallet_balance;
  // An undefined balance and the text 'null' both show as "00"; a balance of '12.5' gives "Wallet
  // (€ 12.5)".
  const walletLabel = `${l10n.pick('Billetera', 'Wallet')} (€ ${
    walletBalance === undefined || walletBalance === 'null' ? '00' : walletBalance
  })`;

  // Both rows open the same picker, since start and end are chosen together; a row without a day
  // shows only its label, in a fainter colour.
  const dayRow = (isStart: boolean, day: Date | undefined) => {
    const label = isStart ? l10n.startDate : l10n.endDate;
    return (
      <Pressable
        style={styles.dayRow}
        onPress={locked ? undefined : () => setPickerOpen(true)}
        disabled={locked}
        accessibilityRole="button"
        accessibilityLabel={day ? `${label} ${calendarDay.label(day, l10n)}` : label}
        testID={isStart ? 'summary-start-date' : 'summary-end-date'}
      >
        <AssetImage path="assets/images/calendar_icon.png" width={40} height={40} />
        <View style={styles.dayTexts}>
          {day ? (
            <>
              <Text style={TextStyleManager.smallTextStyle17({ color: AppColors.navy })}>{label}</Text>
              <View style={{ height: 6 }} />
              <Text style={TextStyleManager.semiBoldTextStyleDyanmic(13, { color: AppColors.navy })}>
                {calendarDay.label(day, l10n)}
              </Text>
            </>
          ) : (
            <Text style={TextStyleManager.mediumTextStyle17({ color: AppColors.black30 })}>{label}</Text>
          )}
        </View>
        <DropDownArrow />
      </Pressable>
    );
  };

  // Three states: nothing without a product, the progress view while unavailable days load, and
  // otherwise the form. Loading unmounts the form, but the choices survive because they live in
  // this component's state.
  const body = !product ? null : isLoading ? (
    <Progress />
  ) : (
    <ScrollView contentContainerStyle={styles.column} testID="summary-body">
      <SummaryPhotoPager images={product.image ?? []} />
      {CustomSizeBox(30)}
      <Text
        style={TextStyleManager.semiBoldTextStyle22({ color: AppColors.navy })}
        accessibilityRole="header"
      >
        {l10n.pick('Seleccionar Tipo de Entrega', 'Select Delivery Type')}
      </Text>
      {CustomSizeBox(16)}
      <View style={styles.deliveryList}>
        {deliveryOptions.map((option, index) => (
          <View key={index}>
            {index > 0 ? <Divider indent={60} /> : null}
            <Pressable
              style={styles.deliveryRow}
              onPress={locked ? undefined : () => setDeliveryType(index)}
              disabled={locked}
              accessibilityRole="radio"
              accessibilityState={{ checked: deliveryType === index, disabled: locked }}
              accessibilityLabel={option.subtitle ? `${option.title} ${option.subtitle}` : option.title}
              testID={`delivery-${index}`}
            >
              <AssetImage path={option.icon} width={40} height={40} />
              <View style={styles.deliveryTexts}>
                <Text style={TextStyleManager.smallTextStyle17()}>{option.title}</Text>
                {option.subtitle !== '' ? (
                  <Text style={TextStyleManager.semiBoldTextStyleDyanmic(13, { color: AppColors.navy })}>
                    {option.subtitle}
                  </Text>
                ) : null}
              </View>
              <Glyph
                name={deliveryType === index ? 'radioChecked' : 'radioUnchecked'}
                color={deliveryType === index ? AppColors.navy : AppColors.grey}
              />
            </Pressable>
          </View>
        ))}
      </View>
      {CustomSizeBox(16)}
      <SeperatorViewWidget />
      {CustomSizeBox(16)}
      <Text
        style={TextStyleManager.semiBoldTextStyle22({ color: AppColors.navy })}
        accessibilityRole="header"
      >
        {l10n.pick('Fecha y hora', 'Date & Time')}
      </Text>
      {CustomSizeBox(16)}
      {dayRow(true, range?.start)}
      <Divider />
      {dayRow(false, range?.end)}
      {CustomSizeBox(5)}
      <SeperatorViewWidget />
      {CustomSizeBox(30)}
      <View testID="summary-prices">
        {CustomSizeBox(16)}
        <PriceRow line={lines.rent} bold={false} testID="price-rent" />
        {CustomSizeBox(16)}
        <PriceRow line={lines.tax} bold={false} testID="price-tax" />
        {CustomSizeBox(16)}
        {deliveryType === DeliveryType.byPost ? CustomSizeBox(16) : null}
        {lines.total ? (
          <>
            <Divider color={AppColors.lightGrey} />
            {CustomSizeBox(10)}
            <PriceRow line={lines.total} bold testID="price-total" />
          </>
        ) : null}
      </View>
      {CustomSizeBox(20)}
      <PriceSelectionWidget
        selected={paymentType === PaymentType.wallet}
        onPress={() => {
          // The lock is tested inside the handler because this widget, unlike the Pressables
          // above, is given no disabled flag.
          if (!locked) setPaymentType(PaymentType.wallet);
        }}
        label={walletLabel}
        icon="wallet"
        testID="payment-wallet"
      />
      <Divider indent={60} />
      <PriceSelectionWidget
        selected={paymentType === PaymentType.card}
        onPress={() => {
          // Same guard as for the wallet: changing the method while a paid reservation waits would
          // not affect what the next Pay sends.
          if (!locked) setPaymentType(PaymentType.card);
        }}
        label={l10n.pick('En línea', 'Online')}
        icon="euro"
        testID="payment-card"
      />
      {CustomSizeBox(20)}
      {range ? (
        <>
          <SeperatorViewWidget />
          {CustomSizeBox(30)}
          <CommonButtonWidget
            label={l10n.pick('Pagar', 'Pay')}
            onTap={() => void pay()}
            loading={isPaying}
            topMargin={0}
            bottomMargin={0}
            testID="summary-pay"
          />
        </>
      ) : null}
      <View style={{ height: insets.bottom + 10 }} />
    </ScrollView>
  );

  // The picker is mounted only when it is both open and loaded. A day row tapped before loading
  // ends is remembered in pickerOpen, and the dialog appears once its component arrives.
  return (
    <View style={styles.screen} testID="SummaryScreen">
      {customAppbar(false, false, pop, l10n.pick('Resumen de compra', 'Summary of Purchase'))}
      {body}
      {pickerOpen && DateRangePicker ? (
        <DateRangePicker unavailable={notAvailable} onOk={onPickerOk} onClose={() => setPickerOpen(false)} />
      ) : null}
    </View>
  );
}

/**
 * The delivery list has a fixed height, sized for its two rows: with 40-high icons and 12 of
 * padding above and below, they and the divider take 129 of the 160, and the rest is split by
 * centring.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  column: { paddingHorizontal: 15, alignItems: 'stretch' },
  deliveryList: { height: 160, justifyContent: 'center' },
  deliveryRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  deliveryTexts: { flex: 1, marginLeft: 16 },
  dayRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  dayTexts: { flex: 1, marginLeft: 16 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  priceValue: { flex: 1, textAlign: 'right' },
});
