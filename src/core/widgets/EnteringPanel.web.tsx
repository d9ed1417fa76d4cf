import { type ComponentProps } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { cssAnimation } from '@/core/cssAnimation';
import { type PanelEntrance } from '@/core/widgets/panelEntrance';

type EnteringPanelProps = ComponentProps<typeof View> & { entrance: PanelEntrance };

const made = new Map<string, ViewStyle>();

/**
 * The browser runs the entrance itself (its rule is written into the page
 * once per kind of entrance): the same fade and rise as on the phones, with
 * the same easing, and the dialog frame, which the first screen's message box
 * uses, does not bring an animation library into the script every start
 * waits for.
 */
function entranceStyle({ durationMs, rise }: PanelEntrance): ViewStyle {
  const key = `${durationMs}:${rise}`;
  let style = made.get(key);
  if (!style) {
    style = StyleSheet.create({
      entering: cssAnimation({
        animationKeyframes: [
          {
            '0%': { opacity: 0, transform: `translateY(${rise}px)` },
            '100%': { opacity: 1, transform: 'translateY(0px)' },
          },
        ],
        animationDuration: `${durationMs}ms`,
        // The phones' timing curve: ease in, ease out.
        animationTimingFunction: 'ease-in-out',
        animationFillMode: 'both',
      }),
    }).entering;
    made.set(key, style);
  }
  return style;
}

/** A dialog's panel that fades in while rising into place, each time it is drawn afresh. */
export function EnteringPanel({ entrance, style, ...props }: EnteringPanelProps) {
  return <View {...props} style={[style, entranceStyle(entrance)]} />;
}
