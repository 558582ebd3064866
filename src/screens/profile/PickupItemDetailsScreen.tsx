import { HandOverScreen, type HandOverScreenProps } from './HandOverScreen';

/** The renter's hand-over: pickup, then return. */
export function PickupItemDetailsScreen(props: HandOverScreenProps) {
  return <HandOverScreen role="buyer" {...props} />;
}
