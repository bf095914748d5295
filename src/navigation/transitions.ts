import type { NativeStackNavigationOptions } from '@react-navigation/native-stack'
import { Platform } from 'react-native'

import { TRANSITION_MS, TransitionType } from './Routes'

/**
 * How a page enters, by platform: iOS slides from the named edge, Android fades upwards for
 * everything but a fade; both take 350 ms where the platform lets us set it.
 */
export function transitionOptions(
  type: TransitionType = TransitionType.leftToRightTransition,
): NativeStackNavigationOptions {
  let animation: NativeStackNavigationOptions['animation']
  if (type === TransitionType.fadeTransition) animation = 'fade'
  else if (Platform.OS === 'ios') {
    animation =
      type === TransitionType.rightToLeftTransition
        ? 'slide_from_right'
        : type === TransitionType.botttomToTop
          ? 'slide_from_bottom'
          : 'slide_from_left'
  } else animation = 'fade_from_bottom'
  return { animation, animationDuration: TRANSITION_MS }
}
