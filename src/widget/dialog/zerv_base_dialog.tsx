/*
 * Draws the text and gender dialogs of the account pages and opens them as routes. Both share one
 * frame with Cancel and OK, and each keeps its unsaved choice in local state. The result travels
 * through the route: a dialog pops itself with a value, and the promise returned by the matching
 * show function delivers it. The dialogs take their route from useRoute, so they have to be
 * rendered inside one.
 */
import { createElement, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import * as CommonUtils from '../../common/utils/common_utils';
import { useIntl } from '../../gen_l10n/intl_localizations';
import type { ZervState } from '../../redux/zerv_state';
import * as NavigatorRouter from '../../router/navigator_router';
import type { NavigatorState } from '../../router/navigator_state';
import { useRoute } from '../../router/navigator_view';
import { dialogTransition } from '../../router/transitions';
import { assetUrl } from '../../platform/asset_url';
import { DialogFrame } from '../general/dialog_frame';
import * as DialogUtils from '../general/dialog_utils';
import { tapThen, textSize } from '../general/tap';
import styles from './zerv_base_dialog.module.css';

function usePrimary(): string {
  // Tries the colour scheme's primary first, then the theme's own primary colour, and ends at a
  // fixed blue when the theme has neither or is not set.
  return useSelector((s: ZervState) => s.themeData?.colorScheme?.primary ?? s.themeData?.primaryColor) ?? '#4688FA';
}

function DialogButton({ text, color, onPressed }: { text: string; color: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      onClick={() => tapThen(true, onPressed)}
      className={styles.button}
      style={{ color, fontSize: textSize(18) }}
    >
      {text}
    </button>
  );
}

/** The account dialogs' frame: a title, the content, then Cancel and OK. */
export function ZervBaseDialog({
  title,
  onConfirm,
  content,
}: {
  title: string;
  /**
   * The frame does not close itself on OK. The handler must pop the route, which lets it keep the
   * dialog open on unusable input. Cancel pops without a value.
   */
  onConfirm: () => void;
  content: ReactNode;
}) {
  const intl = useIntl();
  const route = useRoute();
  const primary = usePrimary();
  // Anything but "light" counts as dark, including a theme that is not set yet.
  const dark = useSelector((s: ZervState) => s.themeData?.brightness !== 'light');
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      className={styles.dialog}
      style={{ background: dark ? '#424242' : '#FFFFFF', color: dark ? '#FFFFFF' : '#000000' }}
    >
      <div className={styles.topGap} />
      <div className={styles.title} style={{ fontSize: textSize(18) }}>
        {title}
      </div>
      <div className={styles.content}>{content}</div>
      <div className={styles.gapAboveButtons} />
      <div className={styles.rule} />
      <div className={styles.buttons}>
        <DialogButton text={intl.appCancel} color="#9E9E9E" onPressed={() => route.pop()} />
        <div className={styles.buttonRule} />
        <DialogButton text={intl.appOk} color={primary} onPressed={onConfirm} />
      </div>
    </div>
  );
}

/** A one-line text dialog; OK with a text closes it with that text. */
export function ZervTextInputDialog({ title, initialText }: { title: string; initialText: string }) {
  const intl = useIntl();
  const route = useRoute();
  const [text, setText] = useState(initialText);
  const input = useRef<HTMLInputElement | null>(null);
  // The empty dependency list focuses the field once, on mount; later renders leave the focus
  // alone.
  useEffect(() => input.current?.focus(), []);
  const hint = `${intl.userProfilePleaseInput}${title}`;
  // Shared by the OK button and the Enter key. Only the empty string is refused: it shows the hint
  // as a toast and leaves the dialog open.
  const confirm = () => {
    if (text === '') CommonUtils.showInfoToast(hint);
    else route.pop(text);
  };
  // The field sets its own dark background and white text, so it stays readable inside the white
  // frame of the light theme.
  const field: CSSProperties = {
    width: '100%',
    height: 34,
    boxSizing: 'border-box',
    padding: '0 16px',
    border: 0,
    outline: 'none',
    borderRadius: 2,
    background: '#242526',
    color: '#FFFFFF',
    font: 'inherit',
    fontSize: textSize(14),
  };
  return (
    <ZervBaseDialog
      title={title}
      onConfirm={confirm}
      content={
        <div className={styles.textField}>
          <input
            ref={input}
            data-testid="text_input"
            type="text"
            value={text}
            placeholder={hint}
            aria-label={hint}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && confirm()}
            style={field}
          />
        </div>
      }
    />
  );
}

/** Male (0) or female (1); OK closes it with the chosen index. */
export function ZervUserGenderDialog({ gender }: { gender: number }) {
  const intl = useIntl();
  const route = useRoute();
  const primary = usePrimary();
  // Starts from the caller's value. With a value other than 0 or 1, such as -1, neither row is
  // ticked, and OK without a choice pops undefined, the same result as Cancel.
  const [selected, setSelected] = useState(gender);
  // The position in this array is the value returned, so swapping the labels would swap the
  // meaning of 0 and 1.
  const labels = [intl.userProfileGenderMale, intl.userProfileGenderFemale];
  return (
    <ZervBaseDialog
      title={intl.userProfileGender}
      onConfirm={() => route.pop(selected === 0 || selected === 1 ? selected : undefined)}
      content={
        <div role="radiogroup" aria-label={intl.userProfileGender}>
          {labels.map((label, index) => (
            <div
              key={label}
              role="radio"
              aria-checked={selected === index}
              tabIndex={0}
              onClick={() => setSelected(index)}
              onKeyDown={(e) => e.key === 'Enter' && setSelected(index)}
              className={styles.genderOption}
            >
              <span style={{ flex: 1, fontSize: textSize(14), color: selected === index ? primary : undefined }}>
                {label}
              </span>
              {selected === index ? (
                <img src={assetUrl('static/images/dialog/check.png')} width={16} height={16} alt="" />
              ) : null}
            </div>
          ))}
        </div>
      }
    />
  );
}

/** Shows the text dialog (a tap outside does not close it); the entered text, or nothing when cancelled. */
export function showTextInputDialog(
  title: string,
  initialText: string,
  navigator?: NavigatorState | null,
): Promise<string | undefined> {
  // The type argument must match what the dialog pops: the confirmed text, or undefined after
  // Cancel.
  return NavigatorRouter.push<string>(
    {
      name: 'text-input-dialog',
      build: () => createElement(DialogFrame, null, createElement(ZervTextInputDialog, { title, initialText })),
      transition: dialogTransition,
      barrier: { color: 'rgba(0, 0, 0, 0.54)', dismissible: false },
    },
    navigator,
  );
}

/** Shows the gender dialog; the chosen index, or nothing when cancelled. */
export function showGenderDialog(gender: number, navigator?: NavigatorState | null): Promise<number | undefined> {
  // Index 0 is a valid answer, so callers must compare the result with undefined; a plain truth
  // test would treat male as cancelled.
  return DialogUtils.showElasticDialog<number>(() => createElement(ZervUserGenderDialog, { gender }), navigator);
}
