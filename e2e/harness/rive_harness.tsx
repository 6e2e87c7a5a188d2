// Shows one vector animation view for the browser tests: ?asset=static/... picks the file.
import { createRoot } from 'react-dom/client';
import { ZervRiveWidget } from '../../src/widget/zerv_rive_widget';

// Asset paths ("static/...") resolve from the site root, as they do in the app.
const base = document.createElement('base');
base.href = '/';
document.head.prepend(base);

const asset = new URLSearchParams(location.search).get('asset') ?? '';
createRoot(document.getElementById('root')!).render(
  <div style={{ position: 'absolute', left: 0, top: 0, width: 300, height: 200 }}>
    <ZervRiveWidget assetPath={asset} fit="scaleDown" />
  </div>,
);
