/*
 * Checks which addresses count as loadable, and what the loader draws before, during and after a
 * download. No real download is awaited: load and error events are fired at the image by hand to
 * move it out of its loading state. The box's size, corners and fill are read from its flattened
 * style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/utils/AppColors';

import { ImageLoader, isUsableImageAddress } from './ImageLoader';

/**
 * The style is an array of several parts; flattening merges them with later entries winning, which
 * gives the fill that takes effect.
 */
function fillOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

describe('usable image addresses', () => {
  // Only the end of the address matters once it is not blank. "nullable.png" passes because the
  // address does not end in "/null", and a folder called "null" in the middle passes for the same
  // reason.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['   ', false],
    ['https://cdn.example/products/', false],
    ['https://cdn.example/products/null', false],
    ['null/null', false],
    ['https://cdn.example/products/drill.png', true],
    ['https://cdn.example/products/nullable.png', true],
    ['https://cdn.example/null/drill.png', true],
  ])('%j is usable: %s', (address, usable) => {
    expect(isUsableImageAddress(address)).toBe(usable);
  });
});

describe('ImageLoader', () => {
  it('draws the navy placeholder box with the splash icon for an unusable address', () => {
    render(<ImageLoader fit="cover" address="https://cdn.example/products/null" />);
    expect(screen.getByTestId('placeholder:assets/images/splash_icon.png')).toBeTruthy();
    // Navy is the fallback colour for an unusable address only; a failed download without a colour
    // gets no fill, as a later case shows.
    expect(fillOf('image-loader-placeholder')).toBe(AppColors.navy);
    expect(screen.queryByTestId('image-loader-image')).toBeNull();
  });

  it('uses the given placeholder, colour and size', () => {
    render(
      <ImageLoader
        fit="cover"
        address=" "
        placeHolder="assets/images/place_holder.jpeg"
        color="#FFFFFF"
        width={40}
        height={40}
        shape="circle"
      />,
    );
    expect(screen.getByTestId('placeholder:assets/images/place_holder.jpeg')).toBeTruthy();
    const box = StyleSheet.flatten(screen.getByTestId('image-loader-placeholder').props.style);
    // A circle's radius is half the shorter side, here 40 / 2 = 20.
    expect(box).toEqual(
      expect.objectContaining({ backgroundColor: '#FFFFFF', width: 40, height: 40, borderRadius: 20 }),
    );
  });

  it('rounds only the top corners by default, and not at all with a shape', () => {
    const { rerender } = render(<ImageLoader fit="cover" address="" />);
    expect(StyleSheet.flatten(screen.getByTestId('image-loader-placeholder').props.style)).toEqual(
      expect.objectContaining({
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
      }),
    );
    // Any shape makes the loader skip the corner settings, so the borderRadius of 12 passed here
    // has no effect.
    rerender(<ImageLoader fit="cover" address="" shape="rectangle" borderRadius={12} />);
    const box = StyleSheet.flatten(screen.getByTestId('image-loader-placeholder').props.style);
    // Undefined, not 0: for a rectangle the corner keys are left out of the style altogether.
    expect(box.borderTopLeftRadius).toBeUndefined();
    expect(box.borderRadius).toBeUndefined();
  });

  it('loads a usable address from the network cache with a spinner until it arrives', () => {
    render(<ImageLoader fit="cover" address="https://cdn.example/products/drill.png" />);
    const image = screen.getByTestId('image-loader-image');
    // The component passes a single source object, but the rendered image exposes it as a list.
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.example/products/drill.png' }),
    ]);
    expect(image.props.cachePolicy).toBe('memory-disk');
    expect(screen.getByTestId('progress')).toBeTruthy();

    // The load event alone ends the loading state, so the spinner stays until it is fired.
    fireEvent(image, 'load', { nativeEvent: { source: { url: 'https://cdn.example/products/drill.png' } } });
    expect(screen.queryByTestId('progress')).toBeNull();
  });

  // The given colour goes to the placeholder unchanged, so an undefined colour stays undefined and
  // navy is not filled in.
  it.each([
    ['without a colour', undefined, undefined],
    ['with a colour', '#F3F3F3', '#F3F3F3'],
  ])('shows the placeholder box %s when the download fails', (_, color, fill) => {
    render(<ImageLoader fit="cover" address="https://cdn.example/products/gone.png" color={color} />);
    // The error replaces the whole image with the placeholder box, which is why the image can no
    // longer be found afterwards.
    fireEvent(screen.getByTestId('image-loader-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByTestId('image-loader-image')).toBeNull();
    expect(screen.getByTestId('placeholder:assets/images/splash_icon.png')).toBeTruthy();
    expect(fillOf('image-loader-placeholder')).toBe(fill);
  });
});
