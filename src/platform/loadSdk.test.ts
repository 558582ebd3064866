/*
 * Checks that lazySdk puts off loading until the first call, keeps what it loaded, and wraps a
 * load failure in an error naming the package.
 */
import { lazySdk } from './loadSdk';

describe('lazySdk', () => {
  it('loads the SDK once, on first use', () => {
    const load = jest.fn(() => ({ ready: true }));
    const sdk = lazySdk('some-sdk', load);
    expect(load).not.toHaveBeenCalled();
    expect(sdk()).toEqual({ ready: true });
    expect(sdk()).toBe(sdk());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails with a message that names a missing SDK, and tries again next time', () => {
    const load = jest
      .fn()
      .mockImplementationOnce(() => {
        throw new Error("Native module 'RNFBMessagingModule' not found");
      })
      .mockImplementationOnce(() => ({ ready: true }));
    const sdk = lazySdk('@react-native-firebase/messaging', load);
    expect(() => sdk()).toThrow(
      "@react-native-firebase/messaging is not available in this build: Native module 'RNFBMessagingModule' not found",
    );
    // The failed load stored nothing, so this call runs load again and reaches the second mocked
    // implementation.
    expect(sdk()).toEqual({ ready: true });
  });
});
