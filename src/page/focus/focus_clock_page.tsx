import { type CSSProperties, type ReactNode, useEffect, useMemo, useReducer, useRef } from 'react';
import { useStore } from 'react-redux';
import { Config } from '../../env/config';
import * as AppUtils from '../../common/utils/app_utils';
import * as ClockUtils from '../../common/utils/clock_utils';
import * as CommonUtils from '../../common/utils/common_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import { useIntl } from '../../gen_l10n/intl_localizations';
import { refreshBackgroundSoundPlay } from '../../biz/clock/clock_focus_clock_biz';
import { getAudioService } from '../../platform/audio';
import type { ClockStore } from '../../redux/clock_store_utils';
import * as NavigatorRouter from '../../router/navigator_router';
import { ALERT_SOUND, type FocusMode, FocusRunControl } from './focus_run_control';
import { FocusFailPopupPage, FocusSleepPopupPage, FocusSuccessPopupPage } from './focus_popups';

const AUTO_HIDE_MS = 10_000;

/** The run's time as the page shows it until the faces take over: mm:ss of a tomato, hh:mm:ss of a count-up. */
export function focusTimeText(mode: FocusMode): string {
  if (mode === 'tomato') {
    if (!Config.focusTomatoEndTime) return '';
    const h = ClockUtils.getFocusTomatoHourStr();
    const text = `${ClockUtils.getFocusTomatoMinuteStr()}:${ClockUtils.getFocusTomatoSecondStr()}`;
    return h === '00' ? text : `${h}:${text}`;
  }
  if (!Config.focusCountStartTime) return '00:00:00';
  return `${ClockUtils.getFocusCountHourStr()}:${ClockUtils.getFocusCountMinuteStr()}:${ClockUtils.getFocusCountSecondStr()}`;
}

function RoundButton(props: {
  testId: string;
  label: string;
  size: number;
  event?: string;
  onClick: () => void;
  children: ReactNode;
}): ReactNode {
  const style: CSSProperties = {
    width: props.size,
    height: props.size,
    borderRadius: '50%',
    border: 'none',
    background: 'rgba(255, 255, 255, 0.85)',
    color: '#222',
    boxShadow: '0 2px 4px rgba(0, 0, 0, 0.5)',
    fontSize: props.size * 0.4,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    padding: 0,
  };
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      style={style}
      onPointerUp={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        if (props.event) AppUtils.umengAddEvent(props.event);
        props.onClick();
      }}
    >
      {props.children}
    </button>
  );
}

/**
 * The focus timer page: a tomato count-down or a count-up, its run control,
 * its controls and its popups. The face pages come later; until then the
 * run's time is a line of text.
 */
export function FocusClockPage({ mode }: { mode: FocusMode }): ReactNode {
  const intl = useIntl();
  const store = useStore() as unknown as ClockStore;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const alertPlayer = useMemo(() => getAudioService().createLoopPlayer(), []);
  const control = useMemo(
    () =>
      new FocusRunControl(mode, {
        vibrate: () => void CommonUtils.vibrate(),
        vibrateMedium: () => void CommonUtils.vibrateMedium(),
        toastSaved: () => CommonUtils.showToastCenter(intl.clockFocusSaveTip),
        closePage: () => NavigatorRouter.pop(),
        refreshBackgroundSound: () => setTimeout(() => void refreshBackgroundSoundPlay(store), 1),
        playAlertSound: () => {
          alertPlayer.stop();
          setTimeout(
            () => alertPlayer.play(ALERT_SOUND).catch((e: unknown) => PrintUtils.printSimple(`播放声音报错->${e}`)),
            20,
          );
        },
        stopAlertSound: () => alertPlayer.stop(),
      }),
    // One run control for the page's life.
    // biome-ignore lint/correctness/useExhaustiveDependencies: made once per page
    [],
  );
  const controlsShown = useRef(false);
  const lastTap = useRef(Date.now());
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  const started = useRef(false);
  const pageName = `focus-clock-page-${mode}`;

  useEffect(() => {
    // A development double mount cancels the first unmount's close.
    if (pendingDispose.current) {
      clearTimeout(pendingDispose.current);
      pendingDispose.current = null;
    } else if (!started.current) {
      started.current = true;
      control.start();
      AppUtils.umengPageStartRecord(pageName);
      void CommonUtils.makeWakeLock();
    }
    const unsubscribe = control.subscribe(rebuild);
    const onVisibility = () => control.setBackground(document.visibilityState === 'hidden');
    const onPageHide = () => control.mirror();
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    // The time line follows the instants; four looks a second keep it on the second.
    const redraw = setInterval(rebuild, 250);
    const autoHide = setInterval(() => {
      if (!controlsShown.current || !Config.isFocusClockRunning) return;
      if (Date.now() - lastTap.current < AUTO_HIDE_MS - 1000) return;
      controlsShown.current = false;
      Config.isControlPopupShown = false;
      rebuild();
    }, 1000);
    return () => {
      unsubscribe();
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      clearInterval(redraw);
      clearInterval(autoHide);
      // The close handler runs once the page is gone from view, whatever closed it.
      pendingDispose.current = setTimeout(() => {
        pendingDispose.current = null;
        void control.dispose();
        alertPlayer.dispose();
        AppUtils.umengPageEndRecord(pageName);
      }, 0);
    };
  }, [control, alertPlayer, pageName]);

  useEffect(() => {
    control.refreshAlertSound();
  });

  const tap = () => {
    void CommonUtils.vibrate();
    lastTap.current = Date.now();
    controlsShown.current = !controlsShown.current;
    Config.isControlPopupShown = controlsShown.current;
    rebuild();
  };

  const running = Config.isFocusClockRunning;
  const startedRun = Config.isFocusClockStarted;
  const showRunButtons = mode === 'count' || controlsShown.current;
  const showStopRestart = !running && startedRun && !control.isTomatoFinished;
  const evt = (name: string) => `focus_${mode}_clock_${name}_click`;

  return (
    <div
      data-testid="focus-clock-page"
      data-mode={mode}
      style={{ position: 'absolute', inset: 0, background: '#000', color: '#fff', touchAction: 'none' }}
      onClick={tap}
      onKeyDown={undefined}
      role="presentation"
    >
      <div
        data-testid="focus-time"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 64,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {focusTimeText(mode)}
      </div>
      {controlsShown.current && (
        <div
          style={{
            position: 'absolute',
            top: 16,
            left: 16,
            right: 16,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            flexDirection: mode === 'tomato' ? 'row' : 'row-reverse',
          }}
        >
          <span style={{ width: 60 }} />
          <span style={{ fontSize: 15 }}>{mode === 'tomato' ? intl.clockPanelTomato : intl.clockPanelCount}</span>
          <RoundButton testId="focus-exit" label="exit" size={35} onClick={() => void control.leave()}>
            {mode === 'tomato' ? '→' : '←'}
          </RoundButton>
        </div>
      )}
      {showRunButtons && (
        <div style={{ position: 'absolute', left: 20, bottom: 30, display: 'flex', alignItems: 'center', gap: 12 }}>
          <RoundButton
            testId="focus-play-pause"
            label={running ? 'pause' : 'play'}
            size={50}
            event={evt('pause')}
            onClick={() => control.playOrPause()}
          >
            {running ? '❚❚' : '▶'}
          </RoundButton>
          {showStopRestart && (
            <>
              <RoundButton
                testId="focus-stop"
                label="stop"
                size={35}
                event={evt('stop')}
                onClick={() => control.stop()}
              >
                ■
              </RoundButton>
              <RoundButton
                testId="focus-restart"
                label="restart"
                size={35}
                event={evt('restart')}
                onClick={() => void control.restart()}
              >
                ↻
              </RoundButton>
            </>
          )}
        </div>
      )}
      {control.isSuccessPopupShown && (
        <FocusSuccessPopupPage
          onFinish={() => void control.tomatoFinish()}
          onContinue={() => void control.tomatoContinue()}
        />
      )}
      {control.isFailPopupShown && (
        <FocusFailPopupPage onFinish={() => NavigatorRouter.pop()} onContinue={() => control.failContinue()} />
      )}
      {control.isSleepPopupShown && control.restStartedAt !== null && (
        <FocusSleepPopupPage
          restStartedAt={control.restStartedAt}
          alert={restAlert(alertPlayer)}
          onFinish={() => control.tomatoFinishSimple()}
          onContinue={() => void control.tomatoContinueSimple()}
        />
      )}
    </div>
  );
}

const restAlerts = new WeakMap<object, { play(): void; stop(): void }>();
function restAlert(player: { play(path: string): Promise<void>; stop(): void }) {
  let a = restAlerts.get(player);
  if (!a) {
    a = {
      play: () =>
        setTimeout(
          () => player.play(ALERT_SOUND).catch((e: unknown) => PrintUtils.printSimple(`播放声音报错->${e}`)),
          10,
        ),
      stop: () => player.stop(),
    };
    restAlerts.set(player, a);
  }
  return a;
}
