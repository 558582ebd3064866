/*
 * Shows a rating as read-only stars through the library's StarRatingDisplay. It keeps no state:
 * the rating and size come from the caller, the colour is fixed, and StarIcon draws each star.
 */
import { StyleSheet } from 'react-native';
import { StarRatingDisplay } from 'react-native-star-rating-widget';

import { AppColors } from '@/utils/AppColors';

import { StarIcon } from './StarIcon';

interface RatingStarsWidgetProps {
  rating: number;
  starSize: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** A rating shown as five gold stars side by side, in halves. */
export function RatingStarsWidget({ rating, starSize, accessibilityLabel, testID }: RatingStarsWidgetProps) {
  return (
    <StarRatingDisplay
      rating={rating}
      starSize={starSize}
      color={AppColors.gold}
      starStyle={styles.star}
      StarIconComponent={StarIcon}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

/**
 * With no side margin the stars' boxes touch, so starSize sets their spacing.
 */
const styles = StyleSheet.create({ star: { marginHorizontal: 0 } });
