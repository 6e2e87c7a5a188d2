/*
 * Shows an update prompt as a route on the app's navigator and lets its owner close it from code.
 * UpdateDialog pushes the route, whose content is the card wrapped in a small component that
 * passes the route handle back through attach. That handle arrives only after the view has
 * mounted, so a dismissal requested earlier is remembered and carried out on arrival. The card
 * keeps just its press and focus state; everything else comes in as props and callbacks.
 */
import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../platform/asset_url';
import * as PrintUtils from '../../common/utils/print_utils';
import * as NavigatorRouter from '../../router/navigator_router';
import type { NavigatorState } from '../../router/navigator_state';
import { type RouteHandle, useRoute } from '../../router/navigator_view';
import { dialogTransition } from '../../router/transitions';
import { textSize } from '../general/tap';
import styles from './update_dialog.module.css';

export const UPDATE_TOP_IMAGE = 'static/images/version/bg_update_top.png';
export const UPDATE_CLOSE_IMAGE = 'static/images/version/xupdate_ic_close.png';
export const UPDATE_THEME_COLOR = '#FFAC5D';

export interface UpdateWidgetProps {
  /** 0: the width follows the screen. */
  width: number;
  title: string;
  content: string;
  topImage: string;
  /**
   * Rounds only the bottom corners of the body, since the picture sits directly above it.
   */
  radius: number;
  themeColor: string;
  /**
   * The card only calls this; closing the dialog afterwards is up to the caller, through dismiss.
   */
  onUpdate: () => void;
  /**
   * Decides alone whether the Ignore button is rendered. With a null onIgnore the button still
   * appears, but a tap does nothing.
   */
  ignoreEnabled: boolean;
  onIgnore: (() => void) | null;
  /** -1: no progress is shown (the dialog never shows one). */
  progress: number;
  progressBackgroundColor: string;
  onClose: () => void;
  /**
   * Removes the close button and its line; the Ignore button does not depend on it.
   */
  forced: boolean;
}

/**
 * Pressed is tested first, so a button that is both pressed and focused shows the pressed colour.
 */
function ignoreColor(pressed: boolean, focused: boolean): string {
  if (pressed) return '#673AB7';
  if (focused) return '#2196F3';
  return '#666666';
}

/** The dialog's card: header picture, title, scrolling notes, Upgrade, Ignore, and the close button below. */
export function UpdateWidget(p: UpdateWidgetProps & UpdateWidgetLabels) {
  // Cleared when the pointer leaves as well as on release, because a release outside the button
  // would not reach it and the pressed colour would stick.
  const [pressed, setPressed] = useState(false);
  const [focused, setFocused] = useState(false);
  // With width 0, a 400 px wide viewport gives a 320 px card, and from about 438 px the 350 px cap
  // applies. A positive number is taken as pixels.
  const width = p.width > 0 ? p.width : 'min(80vw, 350px)';
  const button: CSSProperties = { width: '100%', font: 'inherit', cursor: 'pointer', boxSizing: 'border-box' };
  return (
    <div data-testid="update-dialog" role="dialog" aria-modal="true" aria-label={p.title} className={styles.layer}>
      <div className={styles.card} style={{ width }}>
        <img src={assetUrl(p.topImage)} alt="" className={styles.topImage} />
        <div className={styles.body} style={{ borderRadius: `0 0 ${p.radius}px ${p.radius}px` }}>
          <div data-testid="update-dialog-title" style={{ color: '#000', fontSize: textSize(14) }}>
            {p.title}
          </div>
          <div data-testid="update-dialog-notes" className={styles.content} style={{ fontSize: textSize(14) }}>
            {p.content}
          </div>
          <button
            type="button"
            onClick={p.onUpdate}
            style={{
              ...button,
              background: p.themeColor,
              color: '#fff',
              fontSize: textSize(16),
              border: '1px solid #FF7F24',
              borderRadius: 5,
              minHeight: 36,
              boxShadow: 'none',
            }}
          >
            {p.upgradeLabel}
          </button>
          {p.ignoreEnabled ? (
            <button
              type="button"
              onClick={() => p.onIgnore?.()}
              onPointerDown={() => setPressed(true)}
              onPointerUp={() => setPressed(false)}
              onPointerLeave={() => setPressed(false)}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={{
                ...button,
                background: 'transparent',
                border: 0,
                minHeight: 36,
                color: ignoreColor(pressed, focused),
                fontSize: textSize(14),
              }}
            >
              {p.ignoreLabel}
            </button>
          ) : null}
        </div>
        {p.forced ? null : (
          <>
            <div className={styles.closeLine} />
            <button
              type="button"
              aria-label="close"
              data-testid="update-dialog-close"
              onClick={p.onClose}
              className={styles.closeButton}
            >
              <img src={assetUrl(UPDATE_CLOSE_IMAGE)} alt="" className={styles.closeImage} />
            </button>
          </>
        )}
      </div>
    </div>
  );
}

export interface UpdateWidgetLabels {
  upgradeLabel: string;
  ignoreLabel: string;
}

/** Hands the dialog its route once it is on screen. */
function RouteLink({ dialog, children }: { dialog: UpdateDialog; children: ReactNode }) {
  const route = useRoute();
  // A layout effect runs once the view is mounted and before the browser paints, so an early
  // dismissal can pop the route at the first opportunity. It runs again if the route handle
  // changes.
  useLayoutEffect(() => dialog.attach(route), [dialog, route]);
  return children;
}

/** The update dialog: only its buttons close it; taps outside and the back do nothing. */
export class UpdateDialog {
  /**
   * True from show until dismiss or until the pushed route's promise resolves, whichever comes
   * first.
   */
  private showing = false;
  /**
   * Null until the mounted view reports its handle, and null again after the route has ended.
   */
  private route: RouteHandle | null = null;
  /**
   * Set when dismiss comes before the handle is known; attach then does the popping.
   */
  private closeRequested = false;

  /**
   * Creating a dialog displays nothing until show is called. The widget type leaves out onClose
   * because the dialog supplies its own, bound to dismiss.
   */
  constructor(
    readonly widget: Omit<UpdateWidgetProps, 'onClose'> & UpdateWidgetLabels,
    private readonly navigator?: NavigatorState | null,
  ) {}

  get isShowing(): boolean {
    return this.showing;
  }

  /**
   * Returns the dialog even if showing it failed, so read isShowing to find out. Keep the returned
   * object to close the dialog from a callback.
   */
  static showUpdate(
    options: {
      ignoreEnabled: boolean;
      forced: boolean;
      onIgnore: (() => void) | null;
      onUpdate: () => void;
      title: string;
      topImage: string;
      content: string;
    } & UpdateWidgetLabels,
    navigator?: NavigatorState | null,
  ): UpdateDialog {
    const dialog = new UpdateDialog(
      {
        width: 0,
        radius: 8,
        themeColor: UPDATE_THEME_COLOR,
        progress: -1,
        progressBackgroundColor: 'rgba(255, 172, 93, 0.353)',
        ...options,
      },
      navigator,
    );
    dialog.show();
    return dialog;
  }

  /** @internal the dialog's view reports its route */
  attach(route: RouteHandle): void {
    this.route = route;
    if (this.closeRequested) {
      // Cleared before popping, so a repeated attach does not pop a second time.
      this.closeRequested = false;
      route.pop();
    }
  }

  /**
   * Returns true once the push has been started, without waiting for the dialog to close. It
   * returns false if the dialog is already showing or the push throws.
   */
  show(): boolean {
    if (this.showing) return false;
    try {
      // Set before the push, so a second call made while the route is still opening is refused.
      this.showing = true;
      this.closeRequested = false;
      void NavigatorRouter.push(
        {
          name: 'update-dialog',
          build: () => (
            <RouteLink dialog={this}>
              <UpdateWidget {...this.widget} onClose={() => this.dismiss()} />
            </RouteLink>
          ),
          transition: dialogTransition,
          barrier: { color: 'rgba(0, 0, 0, 0.54)', dismissible: false },
          onBack: () => {},
        },
        this.navigator,
      ).then(() => {
        // Covers a route that ends without dismiss, and drops the handle so that a later dismiss
        // cannot pop a finished route.
        this.showing = false;
        this.route = null;
      });
      return true;
    } catch (e) {
      PrintUtils.printSimple(`update dialog not shown: ${String(e)}`);
      // Undoes the flag set above, so a later show can try again.
      this.showing = false;
      return false;
    }
  }

  dismiss(): boolean {
    if (!this.showing) return false;
    // Cleared before the pop, so a second tap on the close button returns false and does not pop
    // twice.
    this.showing = false;
    try {
      if (this.route) return this.route.pop();
      // The route is pushed but its view has not mounted; true here means the close is pending,
      // not done.
      this.closeRequested = true;
      return true;
    } catch (e) {
      PrintUtils.printSimple(`update dialog not closed: ${String(e)}`);
      return false;
    }
  }
}
