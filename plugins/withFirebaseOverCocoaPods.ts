import { type ConfigPlugin, withPodfile } from 'expo/config-plugins';

const FLAG = '$RNFirebaseDisableSPM = true';
const SET = /^\$RNFirebaseDisableSPM\s*=\s*true\b/m;

/**
 * Has React Native Firebase resolve the Firebase SDK through CocoaPods, as Google sign-in does, so
 * that CocoaPods resolves GTMSessionFetcher, GoogleUtilities and Google's other shared libraries
 * once for both. Left alone, Firebase comes in as Swift packages and those libraries link twice.
 * Its pods are linked in every build, so this runs in every build, with or without the Firebase
 * files. The flag must come before the target block, where the podspecs read it.
 *
 * Google sign-in over Swift packages is no way out: the packages need every pod that takes them to
 * be a dynamic framework, and Expo's precompiled modules (on by default) turn each pod that depends
 * on React-Core into a static library at pod install; only React Native Firebase's own pods are
 * turned back.
 */
const withFirebaseOverCocoaPods: ConfigPlugin = (config) =>
  withPodfile(config, (podfileConfig) => {
    const podfile = podfileConfig.modResults.contents;
    const target = podfile.search(/^target /m);
    if (target === -1) throw new Error('withFirebaseOverCocoaPods: the Podfile has no target block');
    if (!SET.test(podfile.slice(0, target))) {
      podfileConfig.modResults.contents = `${podfile.slice(0, target)}${FLAG}\n\n${podfile.slice(target)}`;
    }
    return podfileConfig;
  });

export default withFirebaseOverCocoaPods;
