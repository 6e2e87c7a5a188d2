/*
 * Draws the two rows of the statistics page that frame its calendar: the head, with the user, the
 * close, the scan and the settings, and the row that leads back to today. The head keeps no state
 * and works from the flags and handlers it is given, while the row reads the selected day from the
 * store and hides itself when that day is today. Taps in both go through one small wrapper, except
 * on the head's blank area and the close button.
 */
import { useMemo, type ReactNode } from 'react';
import { TapPlayType } from '../../common/enum/tap_play_type';
import * as Labels from '../../common/utils/calendar_labels';
import * as CommonUtils from '../../common/utils/common_utils';
import * as DateTimeUtils from '../../common/utils/date_time_utils';
import * as UserUtils from '../../common/utils/user_utils';
import { useIntl } from '../../gen_l10n/intl_localizations';
import { useAppSelector } from '../../redux/hooks';
import { textSize, useIsDarkTheme } from '../../widget/general/tap';
import { ZervInkWellNoEffect } from '../../widget/general/zerv_ink_well';
import { UserHeaderImageWidget } from '../../widget/user/user_header_image_widget';
import * as WidgetUtils from '../../widget/utils/widget_utils';
import { isSameDay } from './calendar_rules';
import styles from './chart_header.module.css';
import { QrScanIcon, SettingsIcon } from './chart_views';

/**
 * Fixes the vibration settings in one place, so a caller gives just the handler and, where wanted,
 * a label and a class.
 */
function Tap({
  children,
  onTap,
  label,
  className,
}: {
  children: ReactNode;
  onTap(): void;
  label?: string;
  className?: string;
}) {
  return (
    <ZervInkWellNoEffect vibrate tapPlayType={TapPlayType.vibrate} label={label} className={className} onTap={onTap}>
      {children}
    </ZervInkWellNoEffect>
  );
}

/** The page's head: the avatar and the name (or the login), the close, the scan and the settings. */
export function ChartHeader({
  height,
  withUser,
  hasUser,
  onUser,
  onLogin,
  onScan,
  onSettings,
}: {
  /**
   * In pixels. The page takes this same number off the scroll area's height, so the two must come
   * from one value or the page overflows or leaves a gap.
   */
  height: number;
  /**
   * Chooses between the name and the login prompt, and also removes the scan button when false.
   */
  withUser: boolean;
  /**
   * Read only when withUser is true. False leaves the days line blank, so no day count is worked
   * out from a register date.
   */
  hasUser: boolean;
  /**
   * The avatar and the blank area call this even when withUser is false, so the handler has to
   * cope with nobody being logged in.
   */
  onUser(): void;
  onLogin(): void;
  onScan(): void;
  onSettings(): void;
}) {
  const intl = useIntl();
  const dark = useIsDarkTheme();
  return (
    <div className={styles.header} style={{ height }}>
      <div className={styles.user}>
        <Tap label="avatar" onTap={onUser} className={styles.avatar}>
          <UserHeaderImageWidget size={70} />
        </Tap>
        <div className={styles.userGap} />
        {withUser ? (
          <Tap onTap={onUser}>
            <div
              data-testid="chart-user-name"
              className={styles.userName}
              style={{ fontSize: textSize(16), color: dark ? '#fff' : '#121917' }}
            >
              {UserUtils.getUserNickName(intl)}
            </div>
            <div className={styles.userDays} style={{ fontSize: textSize(11.5) }}>
              {hasUser
                ? `${intl.homeUsed}${DateTimeUtils.getDate2NowDay(UserUtils.getRegisterDate())}${intl.homeDays}`
                : ''}
            </div>
          </Tap>
        ) : (
          <Tap onTap={onLogin}>
            <div className={styles.login} style={{ fontSize: textSize(15) }}>
              {intl.platformClickLogin}
            </div>
          </Tap>
        )}
      </div>
      <div
        role="presentation"
        className={styles.rest}
        onClick={() => {
          // This area is a plain div outside the tap wrapper, so it asks for the vibration itself.
          // The result is not awaited, so the user page does not wait for it.
          void CommonUtils.vibrate();
          onUser();
        }}
      />
      <div className={styles.actions}>
        <span className={styles.grow} />
        <span data-testid="chart-close" className={styles.close}>
          {WidgetUtils.buildAppBarClose()}
        </span>
        <span className={styles.actionsGap} />
        <div className={styles.buttons}>
          {withUser && (
            <Tap label="scan" onTap={onScan} className={styles.scan}>
              <span data-testid="qr-scan-open">
                <QrScanIcon />
              </span>
            </Tap>
          )}
          <Tap label={intl.mySetting} onTap={onSettings} className={styles.settings}>
            <span
              data-testid="statistics-settings-pill"
              className={styles.settingsPill}
              style={{ background: dark ? '#18191A' : '#E6E6FA', fontSize: textSize(14) }}
            >
              <SettingsIcon />
              {intl.mySetting}
            </span>
          </Tap>
        </div>
        <span className={styles.grow} />
      </div>
    </div>
  );
}

/**
 * Under a day other than today: the selected day's year, month and distance, and the way back to
 * today. It follows the selection itself, so a tap on a day renders this row and the calendar only.
 */
export function ReturnToTodayRow({ onToday }: { onToday(): void }) {
  const intl = useIntl();
  const selectedAt = useAppSelector((s) => s.chartCalendar.selectedAt);
  // The store holds the selection as ISO text. Keying the memo on that text keeps one Date object
  // until the selection changes.
  const selected = useMemo(() => new Date(selectedAt), [selectedAt]);
  // Compares local calendar days with the clock at render time and not with the stored onToday
  // flag: a day selected on 12 March at 23:40 shows the row when rendered on 13 March at 07:05.
  // The return has to stay below the hooks, which React needs in the same order on every render.
  if (isSameDay(selected, new Date())) return null;
  return (
    <div data-testid="calendar-bottom-row" className={styles.todayRow}>
      <span className={styles.grow} />
      <span className={styles.todayText} style={{ fontSize: textSize(14) }}>
        {Labels.getChartCalendarYearLangName(intl, selected)}
        {Labels.getChartCalendarMonthLangName(intl, selected)}
        <span className={styles.todayTextGap} />
        {WidgetUtils.buildDateTip(`(${Labels.getChartCalendarDaySpanDesc(intl, selected)})`)}
        <span className={styles.todayTextEnd} />
      </span>
      <span className={styles.todayEdge} />
      <Tap onTap={onToday}>
        <span className={styles.todayButton} style={{ fontSize: textSize(16) }}>
          {intl.clockReturnToday}
        </span>
      </Tap>
      <span className={styles.todayEdge} />
    </div>
  );
}
