/*
 * Lays out one review as a row, with overlapping round pictures on the left and the texts on the
 * right. It keeps no state and takes no callbacks; the values arrive ready to show, and only an
 * empty review changes the structure.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/utils/AppColors';
import { TextStyleManager } from '@/utils/TextStyleManager';

import { AvatarImage } from './AvatarImage';
import { ImageLoader } from './ImageLoader';
import { RatingStarsWidget } from './RatingStarsWidget';

interface RantingsAndReviewWidgetProps {
  productTitle: string;
  /** The empty text for none. */
  review: string;
  reviewerName: string;
  /**
   * Goes to the small avatar over the corner of the product picture.
   */
  reviewerImage: string;
  productImage: string;
  /**
   * Shown exactly as given, so the caller does the formatting.
   */
  date: string;
  /**
   * Handed on unchanged; this component neither rounds it nor checks its range.
   */
  rating: number;
}

/** One received review: the product picture with the reviewer's over it, stars, text, name and date. */
export function RantingsAndReviewWidget(props: RantingsAndReviewWidgetProps) {
  // An empty review drops its gap along with its text, so the name row moves up. That row is split
  // 3 to 1: 200 of width gives the name 150 and the date 50, and each is cut to one line.
  return (
    <View style={styles.row} testID="review-entry">
      <View style={styles.pictures}>
        <ImageLoader
          fit="cover"
          address={props.productImage}
          shape="circle"
          width={46}
          height={46}
          color={AppColors.navy}
        />
        <View style={styles.reviewer}>
          <AvatarImage address={props.reviewerImage} size={18} />
        </View>
      </View>
      <View style={styles.texts}>
        <View style={styles.spread}>
          <Text style={[TextStyleManager.semiBoldTextStyle17(), styles.grow]} numberOfLines={1}>
            {props.productTitle}
          </Text>
          <RatingStarsWidget rating={props.rating} starSize={15} testID="review-stars" />
        </View>
        {props.review !== '' ? (
          <>
            <View style={{ height: 6 }} />
            <Text
              style={TextStyleManager.smallTextStyle13({ color: AppColors.black60 })}
              numberOfLines={4}
              testID="review-text"
            >
              {props.review}
            </Text>
          </>
        ) : null}
        <View style={{ height: 10 }} />
        <View style={styles.spread}>
          <Text
            style={[TextStyleManager.semiBoldTextStyleDyanmic(13, { color: AppColors.gold }), { flex: 3 }]}
            numberOfLines={1}
          >
            {props.reviewerName}
          </Text>
          <Text
            style={[TextStyleManager.smallTextStyle11({ color: AppColors.black60 }), { flex: 1 }]}
            numberOfLines={1}
          >
            {props.date}
          </Text>
        </View>
        <View style={{ height: 5 }} />
      </View>
    </View>
  );
}

/**
 * The fixed 46 by 46 box anchors the absolutely placed avatar, which at 18 wide starts 28 from the
 * left edge. The growing title takes the space beside the stars, so a long title is cut short
 * instead of pushing them out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10 },
  pictures: { width: 46, height: 46 },
  reviewer: { position: 'absolute', right: 0, bottom: 0, width: 18, height: 18 },
  texts: { flex: 1, paddingLeft: 10, paddingRight: 5, alignItems: 'stretch' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grow: { flex: 1 },
});
