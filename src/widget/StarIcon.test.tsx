/*
 * Renders two ratings together and checks that none of their filled stars share a gradient id.
 */
import { render } from '@testing-library/react-native';
import { LinearGradient } from 'react-native-svg';
import { StarRatingDisplay } from 'react-native-star-rating-widget';

import { StarIcon } from './StarIcon';

describe('the rating star', () => {
  it('gives every filled star of every rating on the page a gradient of its own', () => {
    const { UNSAFE_getAllByType } = render(
      <>
        <StarRatingDisplay rating={4.5} StarIconComponent={StarIcon} />
        <StarRatingDisplay rating={2} StarIconComponent={StarIcon} />
      </>,
    );
    const ids = UNSAFE_getAllByType(LinearGradient).map((g) => g.props.id as string);
    // A rating of 4.5 has four full stars and a half one, and a rating of 2 has two full ones: 5 +
    // 2 = 7. Empty stars draw no gradient.
    expect(ids).toHaveLength(7);
    expect(new Set(ids).size).toBe(7);
  });
});
