/*
 * Ties the one FlipPanel component to nine fixed panel kinds, so a card picks a component and
 * never passes a kind string. Every component hands its props to `make`, which adds the kind and a
 * `sources` callback. When called, that callback asks flipSources for the digit functions that fit
 * the kind, the card's sourceType and the hour format. No state is held here; a card reaches the
 * panel's state through `ref`.
 */
import type { ReactNode, Ref } from 'react';
import { FlipPanel, type FlipPanelState } from './flip_panel';
import { flipSources } from './flip_panel_sources';
import type { FlipPanelKind, SourceType } from './flip_panel_engine';
import type { FlipDirection } from '../../common/enum/flip_direction';

/** The fields every flip panel of the family takes from its card. */
export interface FlipPanelWidgetProps {
  itemBuilder: (text: string | undefined) => ReactNode;
  duration: number;
  spacing: number;
  direction: FlipDirection;
  sourceType: SourceType;
  cardWidth: number;
  cardHeight: number;
  onFirstPhaseEnd?: (value: string | undefined) => void;
  ref?: Ref<FlipPanelState>;
}

export interface FlipHourPanelWidgetProps extends FlipPanelWidgetProps {
  isShow24Hour: boolean;
}

/**
 * The default of true serves the minute and second kinds, whose branches in flipSources do not
 * read the flag. An hour kind must pass its own value: leaving it out compiles, but a 12-hour
 * clock would then get 24-hour digits.
 */
function make(kind: FlipPanelKind, props: FlipPanelWidgetProps, isShow24Hour = true) {
  // For the hour panels `rest` still holds isShow24Hour at run time, although its type here does
  // not list it, so FlipPanel receives that prop too.
  const { ref, ...rest } = props;
  // `sources` is a new function on each render, bound to that render's sourceType and hour format.
  return (
    <FlipPanel {...rest} ref={ref} kind={kind} sources={() => flipSources(kind, props.sourceType, isShow24Hour)} />
  );
}

export type FlipHourPanelWidgetState = FlipPanelState;
export type FlipHourHeaderPanelWidgetState = FlipPanelState;
export type FlipHourTailPanelWidgetState = FlipPanelState;
export type FlipMinutePanelWidgetState = FlipPanelState;
export type FlipMinuteHeaderPanelWidgetState = FlipPanelState;
export type FlipMinuteTailPanelWidgetState = FlipPanelState;
export type FlipSecondPanelWidgetState = FlipPanelState;
export type FlipSecondHeaderPanelWidgetState = FlipPanelState;
export type FlipSecondTailPanelWidgetState = FlipPanelState;

export const FlipHourPanelWidget = (p: FlipHourPanelWidgetProps) => make('hour', p, p.isShow24Hour);
export const FlipHourHeaderPanelWidget = (p: FlipHourPanelWidgetProps) => make('hourHeader', p, p.isShow24Hour);
export const FlipHourTailPanelWidget = (p: FlipHourPanelWidgetProps) => make('hourTail', p, p.isShow24Hour);
export const FlipMinutePanelWidget = (p: FlipPanelWidgetProps) => make('minute', p);
export const FlipMinuteHeaderPanelWidget = (p: FlipPanelWidgetProps) => make('minuteHeader', p);
export const FlipMinuteTailPanelWidget = (p: FlipPanelWidgetProps) => make('minuteTail', p);
export const FlipSecondPanelWidget = (p: FlipPanelWidgetProps) => make('second', p);
export const FlipSecondHeaderPanelWidget = (p: FlipPanelWidgetProps) => make('secondHeader', p);
export const FlipSecondTailPanelWidget = (p: FlipPanelWidgetProps) => make('secondTail', p);
