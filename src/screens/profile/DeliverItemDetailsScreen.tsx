import { HandOverScreen, type HandOverScreenProps } from './HandOverScreen';

/** The lender's hand-over: delivery, then the confirmed return (or an incident at any step). */
export function DeliverItemDetailsScreen(props: HandOverScreenProps) {
  return <HandOverScreen role="seller" {...props} />;
}
