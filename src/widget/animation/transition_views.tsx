import { isValidElement, type CSSProperties, type ReactNode } from 'react';
import type { ClockAnimationChoice } from '../../common/utils/clock_utils';
import { Curves } from './curves';
import { FadeInOutAnimationWidget } from './fade_in_out_animation_widget';
import { ScaleAnimationWidget } from './scale_animation_widget';
import { ScaleRotateAnimationWidget } from './scale_rotate_animation_widget';
import { SplitDiagonalAnimationWidget } from './split_diagonal_animation_widget';
import { SandAnimationWidget } from './sand_animation_widget';
import { HideAnimationWidget } from './hide_animation_widget';
import { RollingDigitCounter } from './rolling_digit_counter';
import { AnimatedSwitcher, slideTransition, turnTransition } from './animated_switcher';

/**
 * Transitions that keep one view across digit values (the counter rolls and
 * the switchers swap children); the others play once per value, so their
 * views are made anew for each value.
 */
export function keepsViewAcrossValues(kind: ClockAnimationChoice['kind']): boolean {
  return kind === 'rollingCounter' || kind === 'slideSwitcher' || kind === 'turnSwitcher';
}

/** The key of a transition's slot on its card: the digit value, or the kind for views that outlive a value. */
export function transitionSlotKey(choice: ClockAnimationChoice & { key: string }): string {
  return keepsViewAcrossValues(choice.kind) ? choice.kind : choice.key;
}

const turnVertical = turnTransition('vertical', 0.0015);
const turnHorizontal = turnTransition('horizontal', 0.0015);

/**
 * The moving view of a chosen transition around `child` (the card's bare
 * digit, or the split row for "split"). `textStyle` is the card's text style,
 * used by the rolling counter. Choices without a transition give `child`.
 */
export function buildTransitionView(
  choice: ClockAnimationChoice,
  child: ReactNode,
  textStyle?: CSSProperties,
): ReactNode {
  switch (choice.kind) {
    case 'fade':
      return <FadeInOutAnimationWidget child={child} duration={choice.durationMs} />;
    case 'scale':
      return <ScaleAnimationWidget child={child} duration={choice.durationMs} begin={choice.from} end={choice.to} />;
    case 'scaleRotate':
      return <ScaleRotateAnimationWidget child={child} />;
    case 'split':
      return <SplitDiagonalAnimationWidget child={child} duration={choice.durationMs} />;
    case 'sand':
      return (
        <SandAnimationWidget
          child={child}
          delay={choice.delayMs}
          duration={choice.durationMs}
          layerCount={choice.layers}
        />
      );
    case 'drop':
      return <HideAnimationWidget child={child} />;
    case 'rollingCounter':
      return (
        <RollingDigitCounter
          value={choice.value}
          prefix={choice.prefix}
          duration={choice.durationMs}
          signDuration={choice.signChangeMs}
          curve={Curves[choice.curve]}
          fractionDigits={choice.fractionDigits}
          minIntegerDigits={choice.minIntegerDigits}
          decimalSeparator={choice.decimalSeparator}
          style={textStyle}
        />
      );
    case 'slideSwitcher':
    case 'turnSwitcher':
      if (!isValidElement(child)) return child;
      return (
        <AnimatedSwitcher
          child={child}
          duration={choice.durationMs}
          inCurve={Curves[choice.inCurve]}
          outCurve={Curves[choice.outCurve]}
          transition={
            choice.kind === 'slideSwitcher'
              ? slideTransition
              : choice.axis === 'vertical'
                ? turnVertical
                : turnHorizontal
          }
        />
      );
    default:
      return child;
  }
}
