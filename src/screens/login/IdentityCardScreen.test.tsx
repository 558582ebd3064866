/*
 * Checks the two-sided card screen with the image picker replaced by a spy, so each test decides
 * what a pick returns. The tests pick through the on-screen buttons and read the result from the
 * thumbnails, the error text and the stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { imagePicker } from '@/platform/imagePicker';
import { renderStack, stackNames, stubScreen } from '@/testing/testStack';

import { IdentityCardScreen } from './IdentityCardScreen';

const MISSING = 'Por favor cargue su cédula de identidad';

async function open() {
  await renderStack({ '/tab-bar': stubScreen('TabsScreen'), '/identityCard': IdentityCardScreen as never }, [
    { name: '/tab-bar' },
    { name: '/identityCard' },
  ]);
}

/**
 * An undefined uri plays a cancelled picker. The answer holds for one pick, so it must be set
 * again before each press; the async act lets the promise settle and the thumbnail render.
 */
async function pick(testID: string, uri: string | undefined) {
  jest
    .spyOn(imagePicker, 'pickImage')
    .mockResolvedValueOnce(uri === undefined ? undefined : { uri, width: 800, height: 500 });
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

const pressContinue = () => act(() => fireEvent.press(screen.getByTestId('card-continue')));

describe('the identity card screen', () => {
  it('asks for the missing side on "Continue" and never leaves by itself', async () => {
    await open();
    await pick('add-front', 'file:///front.jpg');
    pressContinue();
    // One side alone is not enough: the front is set and the back still empty.
    expect(screen.getByText(MISSING)).toBeTruthy();
    await pick('add-back', 'file:///back.jpg');
    pressContinue();
    // The message goes away on this second press, not on the pick before it.
    expect(screen.queryByText(MISSING)).toBeNull();
    expect(stackNames()).toEqual(['/tab-bar', '/identityCard']);
  });

  it('replaces a side picked again, and keeps it when the picker is cancelled or fails', async () => {
    await open();
    await pick('add-front', 'file:///one.jpg');
    await pick('add-front', 'file:///two.jpg');
    expect(JSON.stringify(screen.getByTestId('card-front').props.source)).toContain('file:///two.jpg');
    await pick('add-front', undefined);
    // Covers the throwing picker, which must leave the second picture in place just as the
    // cancelled one does.
    jest.spyOn(imagePicker, 'pickImage').mockRejectedValueOnce(new Error('no access'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-front'));
    });
    expect(JSON.stringify(screen.getByTestId('card-front').props.source)).toContain('file:///two.jpg');
  });
});
