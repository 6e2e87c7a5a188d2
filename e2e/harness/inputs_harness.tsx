// The form inputs on one page for the browser tests, until the record pages use them.
// Every callback writes a line into the log (data-testid "input-log").
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import { Provider } from 'react-redux';
import * as LocalStorage from '../../src/common/local/local_storage';
import * as ThemeUtils from '../../src/common/utils/theme_utils';
import { createAppStore } from '../../src/redux/app_store';
import { rootNavigator, zervPageRoute } from '../../src/router/navigator_router';
import { Navigator } from '../../src/router/navigator_view';
import {
  ChooseDateWidget,
  ChooseTimeWidget,
  TextFieldItemWidget,
  showTodoBaseBigDialog,
} from '../../src/widget/general/input_widgets';

// Module evaluation waits here, so the store and the widgets below are created only once storage
// is ready.
await LocalStorage.init();
const q = new URLSearchParams(location.search);
const measure = () => {};
measure();
window.addEventListener('resize', measure);

/**
 * Kept outside the component so that a callback captured by an older render, such as the dialog's
 * onOk, still appends to the same full list.
 */
const log: string[] = [];
function Harness() {
  const [lines, setLines] = useState<string[]>([]);
  // A date and time without an offset is read as local time, so the default stays on March 5 in
  // whatever zone the browser runs.
  const [date, setDate] = useState(() => new Date(q.get('date') ?? '2024-03-05T23:10:00'));
  const write = (line: string) => {
    log.push(line);
    // React skips a state update that passes the same array again, so the log is copied to get its
    // new line shown.
    setLines([...log]);
  };
  return (
    <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 10, width: 300 }}>
      <ChooseDateWidget
        radius={3}
        date={date}
        onChange={(text) => {
          write(`date:${text}`);
          // A bare "2024-03-12" would be parsed as midnight UTC, which is still March 11 west of
          // it. Local noon keeps the picked day.
          setDate(new Date(`${text}T12:00:00`));
        }}
      />
      <ChooseTimeWidget radius={3} time={q.get('time') ?? ''} hint="Start time" onChange={(t) => write(`time:${t}`)} />
      <TextFieldItemWidget text="" onChanged={(t) => write(`text:${t}`)} onFocusLost={(t) => write(`blur:${t}`)} />
      <button
        type="button"
        onClick={() =>
          void showTodoBaseBigDialog({
            title: 'Minutes',
            body: <TextFieldItemWidget text="25" onChanged={() => {}} onFocusLost={() => {}} />,
            onOk: () => write('ok'),
          })
        }
      >
        big dialog
      </button>
      <pre data-testid="input-log">{lines.join('\n')}</pre>
    </div>
  );
}

const nav = rootNavigator();
// The page is set as the root route before the first render below.
nav.setRoot(zervPageRoute(<Harness />, 'inputs'));
const store = createAppStore({ themeData: ThemeUtils.getThemeData() });
createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <div style={{ position: 'absolute', inset: 0 }}>
      <Navigator navigator={nav} />
    </div>
  </Provider>,
);
