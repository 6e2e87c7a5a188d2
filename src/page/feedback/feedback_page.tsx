/*
 * Collects a report text, a contact address and up to three pictures, and sends them together. All
 * input lives in this component's state; each picture slot reports its file by position, and
 * submit passes the three positions on as separate arguments. A ref blocks a second send while one
 * is under way. Success closes the page, while a failure of either kind, a thrown error or a code
 * other than 200, keeps the input and releases the block. The header button opens the list of
 * earlier reports and carries a dot while replies are unread.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useAppSelector } from '../../redux/hooks';
import { Config } from '../../env/config';
import { useIntl } from '../../gen_l10n/intl_localizations';
import * as AppUtils from '../../common/utils/app_utils';
import * as CommonUtils from '../../common/utils/common_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as ScreenUtils from '../../common/utils/screen_utils';
import * as FeedbackDao from '../../dao/feedback_dao';
import * as PageLogDao from '../../dao/page_log_dao';
import * as NavigatorRouter from '../../router/navigator_router';
import { useRoute } from '../../router/navigator_view';
import { ApplyTextOptions } from '../../widget/general/apply_text_options';
import { textSize, tapThen, useIsDarkTheme } from '../../widget/general/tap';
import { ZervButton } from '../../widget/general/zerv_button';
import { PageBody, PageFrame } from '../../widget/general/page_frame';
import pageStyles from './feedback_page.module.css';
import { ZervScrollView } from '../../widget/general/zerv_scroll_view';
import { buildCircle } from '../../widget/utils/widget_utils';
import { ZervPickImage } from './zerv_pick_image';

const PAGE_NAME = 'feedback-page';
/**
 * This limit serves the field's maxLength, the cut in onChange and the counter, so the three
 * cannot disagree. It counts UTF-16 units, as string length does, so many emoji take two.
 */
export const MAX_CONTENT = 300;
/**
 * Used twice like the limit above: maxLength restrains typing, and the cut in onChange holds for
 * whatever value arrives.
 */
export const MAX_EMAIL = 100;

/**
 * Hidden from screen readers because the button around it has its own label.
 */
function ListIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" fill="#fff">
      <path d="M3 13h2v-2H3zm0 4h2v-2H3zm0-8h2V7H3zm4 4h14v-2H7zm0 4h14v-2H7zM7 7v2h14V7z" />
    </svg>
  );
}

/**
 * Without a right text the second span is left out altogether; an empty string would still draw
 * one.
 */
function HeaderRow({ left, right, top = 0 }: { left: string; right?: string; top?: number }) {
  return (
    <div className={pageStyles.headerRow} style={{ marginTop: top, fontSize: textSize(13) }}>
      <span>{left}</span>
      {right !== undefined ? <span>{right}</span> : null}
    </div>
  );
}

function FieldBox({ children }: { children: ReactNode }) {
  return <div className={pageStyles.fieldBox}>{children}</div>;
}

/**
 * Shared by the text area and the address input. Border, outline and background are cleared
 * because FieldBox supplies the visible frame around them.
 */
const field: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  padding: 10,
  border: 0,
  outline: 'none',
  background: 'transparent',
  color: '#fff',
  font: 'inherit',
  fontSize: textSize(14),
  resize: 'none',
};

/** A problem report or proposal with a contact address and up to three pictures, sent as one form. */
export function FeedbackPage() {
  const intl = useIntl();
  const route = useRoute();
  const dark = useIsDarkTheme();
  const unread = useAppSelector((s) => s.unreadFeedback);
  const [content, setContent] = useState('');
  const [email, setEmail] = useState('');
  // The array always has three places and null marks an empty one. A file keeps its slot's
  // position, so a picture in the third slot alone is sent as the third argument, after two nulls.
  const [pictures, setPictures] = useState<(File | null)[]>([null, null, null]);
  // A ref and not state, because it must change at once: a second tap before the next render would
  // still see the old state.
  const sending = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void PageLogDao.add(PAGE_NAME, 'open');
    AppUtils.umengPageStartRecord(PAGE_NAME);
    void ScreenUtils.showAllStatusBar();
    return () => {
      live.current = false;
      AppUtils.umengPageEndRecord(PAGE_NAME);
    };
  }, []);

  const close = () => {
    void CommonUtils.vibrate();
    route.pop();
  };

  const openList = async () => {
    // Resolves when the list page closes; its result is only logged.
    const result = await NavigatorRouter.goFeedbackListPage();
    PrintUtils.printInfo(`feedback list return result->${String(result)}`);
  };

  const submit = async () => {
    // Only the text is required. The address and the pictures may be missing, and nothing checks
    // the form of the address.
    if (content.length === 0) {
      CommonUtils.showErrorToast(intl.feedbackNoContent);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    let result: { code: number | null; msg: string };
    try {
      result = await FeedbackDao.add(content, email, pictures[0], pictures[1], pictures[2]);
    } catch (e) {
      PrintUtils.printInfo(`feedback not sent: ${String(e)}`);
      // A thrown error becomes a result with a null code, so it takes the same path below as a
      // refusal by the server.
      result = { code: null, msg: '' };
    }
    // On success the block is left in place, so a tap while the page is closing cannot send the
    // report twice.
    if (result.code === 200) {
      void CommonUtils.vibrate();
      route.pop();
      CommonUtils.showInfoToast(result.msg);
      return;
    }
    // The report and its pictures stay for another try.
    sending.current = false;
    // The toast shows a fixed text; the server's own message is shown only on success.
    CommonUtils.showErrorToast(intl.feedbackFail);
  };

  const pictureCount = pictures.filter((p) => p !== null).length;
  // Gives each slot its own handler: setPicture(1) replaces the second entry and leaves the first
  // and third. The updater form matters because pictures are fitted asynchronously, so two slots
  // may finish close together and neither may undo the other.
  const setPicture = (i: number) => (file: File | null) =>
    setPictures((list) => list.map((p, j) => (j === i ? file : p)));
  // On this one channel the picture section is not drawn, so the three entries stay null and the
  // report goes out without pictures.
  const withPictures = Config.APP_CHANNEL !== '360';

  return (
    <ApplyTextOptions>
      <PageFrame
        testId="feedback-page"
        onClose={close}
        onClick={(e) => {
          // A tap outside the fields closes the keyboard.
          const t = e.target as HTMLElement;
          // The search goes up from the tapped element, so a tap on the icon inside a button
          // counts as a tap on the button and leaves the focus where it is.
          if (!t.closest('input, textarea, button, [role="button"]')) (document.activeElement as HTMLElement)?.blur?.();
        }}
        bar={{
          title: intl.settingFeedback,
          titleSize: 20,
          closeColor: dark ? '#FFFFFF' : '#42464B',
          trailing: (
            <div className={pageStyles.listBox}>
              <button
                type="button"
                data-testid="feedback-list-button"
                aria-label={intl.clockFeedbackRecord}
                onClick={() => tapThen(true, () => void openList())}
                className={pageStyles.listButton}
              >
                <ListIcon />
              </button>
              {unread >= 1 ? (
                <div data-testid="feedback-unread-dot" className={pageStyles.unreadDot}>
                  {buildCircle()}
                </div>
              ) : null}
            </div>
          ),
        }}
      >
        <PageBody scrolls={false}>
          <ZervScrollView
            crossAxisAlignment="stretch"
            paddingBottom={8}
            bottom={
              <div className={pageStyles.submitBar}>
                <div className={pageStyles.submitBox}>
                  <ZervButtonFull label={intl.platformSubmit} onPressed={() => void submit()} />
                </div>
              </div>
            }
          >
            <HeaderRow left={`1.${intl.feedbackTitle}`} right={`${content.length}/${MAX_CONTENT}`} />
            <FieldBox>
              <textarea
                aria-label={intl.feedbackTitle}
                placeholder={intl.feedbackTip}
                rows={5}
                maxLength={MAX_CONTENT}
                value={content}
                onChange={(e) => setContent(e.currentTarget.value.slice(0, MAX_CONTENT))}
                // It scrolls its text up and down only: a finger's sideways swipe over it closes the page.
                style={{ ...field, touchAction: 'pan-y' }}
              />
            </FieldBox>
            <HeaderRow left={`2.${intl.feedbackContactEmail}`} top={10} />
            <FieldBox>
              <input
                type="text"
                inputMode="email"
                autoComplete="email"
                aria-label={intl.feedbackContactEmail}
                placeholder={intl.feedbackContactEmailTip}
                maxLength={MAX_EMAIL}
                value={email}
                onChange={(e) => setEmail(e.currentTarget.value.slice(0, MAX_EMAIL))}
                style={field}
              />
            </FieldBox>
            {withPictures ? (
              <>
                <HeaderRow left={`3.${intl.feedbackImageTitle}`} right={`${pictureCount}/3`} top={10} />
                <div className={pageStyles.pictures}>
                  {[0, 1, 2].map((i) => (
                    <ZervPickImage key={i} size={80} testId={`feedback-picture-${i + 1}`} onChange={setPicture(i)} />
                  ))}
                </div>
              </>
            ) : null}
          </ZervScrollView>
        </PageBody>
      </PageFrame>
    </ApplyTextOptions>
  );
}

/**
 * The button is not disabled while a report is being sent; submit itself drops the extra taps.
 */
function ZervButtonFull({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <div className={pageStyles.fullButton}>
      <ZervButton label={label} fontSize={18} minHeight={48} padding="0 16px" borderRadius={2} onPressed={onPressed} />
    </div>
  );
}
