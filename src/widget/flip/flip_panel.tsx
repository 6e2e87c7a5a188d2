import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { FlipPanelEngine, getFlipEntryRow, type FlipPanelKind, type FlipSources, type SourceType } from './flip_panel_engine';
import { cssFlipMatrix, flipAngle, flipLayers, toCssMatrix3d, HALF_PI, ZERO_ANGLE, type Layer } from './flip_math';
import { FlipDirection } from '../../common/enum/flip_direction';
import { subscribeSecondTick } from '../../platform/animation/second_ticker';

/** What the owner reaches through the panel's ref. */
export interface FlipPanelState {
  flip(): void;
}

export interface FlipPanelProps {
  kind: FlipPanelKind;
  sourceType: SourceType;
  duration: number;
  spacing: number;
  direction: FlipDirection;
  cardWidth: number;
  cardHeight: number;
  sources: () => FlipSources;
  itemBuilder: (text: string | undefined) => ReactNode;
  /** Called when a flip's first phase ends (the new digit has been uncovered). */
  onFirstPhaseEnd?: (value: string | undefined) => void;
  ref?: Ref<FlipPanelState>;
}

type Slot = 'upperBack' | 'upperFront' | 'lowerBack' | 'lowerFront';

interface SlotContent {
  layer: Layer | null;
  angle: number;
}

function layout(engine: FlipPanelEngine<ReactNode>, direction: FlipDirection): Record<Slot, SlotContent> {
  if (!engine.isRunning) {
    return {
      upperBack: { layer: 'currentUpper', angle: ZERO_ANGLE },
      upperFront: { layer: null, angle: HALF_PI },
      lowerBack: { layer: 'currentLower', angle: ZERO_ANGLE },
      lowerFront: { layer: null, angle: HALF_PI },
    };
  }
  const { upper, lower } = flipLayers(direction, flipAngle(engine.t), engine.isReversePhase);
  return {
    upperBack: { layer: upper.back, angle: ZERO_ANGLE },
    upperFront: { layer: upper.front, angle: upper.angle },
    lowerBack: { layer: lower.back, angle: ZERO_ANGLE },
    lowerFront: { layer: lower.front, angle: lower.angle },
  };
}

/**
 * A split-flap panel: the card's top and bottom halves with a gap between
 * them, and a two-phase flip whenever the digit changes. Ticks are phased to
 * the wall-clock second, one phase early, so a flip's first phase ends on the
 * second its new digit belongs to. Frames only write transforms; React
 * renders when the cards change.
 */
export function FlipPanel(props: FlipPanelProps) {
  const { kind, sourceType, spacing, direction, cardWidth, cardHeight, ref } = props;
  const [, setVersion] = useState(0);
  const engineRef = useRef<FlipPanelEngine<ReactNode> | null>(null);
  const slots = useRef<Record<Slot, HTMLDivElement | null>>({ upperBack: null, upperFront: null, lowerBack: null, lowerFront: null });
  const latest = useRef(props);
  latest.current = props;

  const applyTransforms = () => {
    const engine = engineRef.current;
    if (!engine) return;
    const p = latest.current;
    const row = getFlipEntryRow(p.kind, p.sourceType);
    const l = layout(engine, p.direction);
    for (const slot of Object.keys(l) as Slot[]) {
      const el = slots.current[slot];
      if (!el) continue;
      const { layer, angle } = l[slot];
      const hidden = layer === null || Math.abs(Math.abs(angle) - HALF_PI) < 1e-9;
      el.style.visibility = hidden ? 'hidden' : 'visible';
      if (!hidden) el.style.transform = toCssMatrix3d(cssFlipMatrix(angle, row));
    }
  };

  const options = () => {
    const p = latest.current;
    return {
      kind: p.kind,
      sourceType: p.sourceType,
      duration: p.duration,
      sources: () => latest.current.sources(),
      itemBuilder: (t: string | undefined) => latest.current.itemBuilder(t),
      onCardsChanged: () => setVersion((v) => v + 1),
      onFrame: applyTransforms,
      onFirstPhaseEnd: (v: string | undefined) => latest.current.onFirstPhaseEnd?.(v),
    };
  };

  if (engineRef.current === null) {
    engineRef.current = new FlipPanelEngine<ReactNode>(options());
  } else {
    engineRef.current.update(options());
  }

  useEffect(() => {
    // StrictMode mounts twice: each mount gets a fresh engine.
    if (engineRef.current!.controller.isDisposed) engineRef.current = new FlipPanelEngine<ReactNode>(options());
    const engine = engineRef.current!;
    engine.start();
    setVersion((v) => v + 1);
    const stop = subscribeSecondTick(latest.current.duration, () => engine.tick());
    return () => {
      stop();
      engine.dispose();
    };
    // The engine lives for the panel's lifetime; later props reach it through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(applyTransforms);

  useImperativeHandle(ref, () => ({ flip: () => engineRef.current?.flip() }), []);

  const engine = engineRef.current;
  const l = layout(engine, direction);
  const half = cardHeight / 2;
  const child = (layer: Layer | null): ReactNode => {
    if (layer === null) return null;
    return layer.startsWith('current') ? engine.currentChild : engine.nextChild;
  };
  const halfBox = (slot: Slot, upper: boolean) => {
    const layer = l[slot].layer;
    return (
      <div
        ref={(el) => {
          slots.current[slot] = el;
        }}
        data-slot={slot}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: cardWidth,
          height: half,
          overflow: 'hidden',
          transformOrigin: upper ? '50% 100%' : '50% 0%',
          willChange: slot.endsWith('Front') ? 'transform' : undefined,
        }}
      >
        <div style={{ position: 'absolute', left: 0, top: upper ? 0 : -half, width: cardWidth, height: cardHeight }}>{child(layer)}</div>
      </div>
    );
  };

  return (
    <div
      data-testid={`flip-${kind}`}
      data-value={engine.currentValue ?? ''}
      data-source={sourceType}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: cardWidth, height: cardHeight + spacing }}
    >
      <div style={{ position: 'relative', width: cardWidth, height: half }}>
        {halfBox('upperBack', true)}
        {halfBox('upperFront', true)}
      </div>
      <div style={{ height: spacing, flex: 'none' }} />
      <div style={{ position: 'relative', width: cardWidth, height: half }}>
        {halfBox('lowerBack', false)}
        {halfBox('lowerFront', false)}
      </div>
    </div>
  );
}
