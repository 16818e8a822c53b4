// The bench's own page (never part of the app): a search field over a refreshable list of 1,000
// branches, as a branch chooser draws them. It records, for every key pressed, the time from the
// key to the frame painted after it.
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/theme.css';
import { RefreshableList } from '../../src/components/RefreshableList';

interface Branch {
  code: string;
  name: string;
}

const branches: Branch[] = Array.from({ length: 1000 }, (_, i) => ({
  code: `B${String(i + 1).padStart(4, '0')}`,
  name: `สาขาที่ ${i + 1} ถนนสุขุมวิท`,
}));

declare global {
  interface Window {
    keyToPaint: number[];
  }
}
window.keyToPaint = [];

document.addEventListener(
  'keydown',
  (event) => {
    const pressed = event.timeStamp;
    // The frame after the key: its rendering steps run after the animation-frame callbacks, and a
    // message posted from one is handled once they are done.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.keyToPaint.push(performance.now() - pressed);
      channel.port2.postMessage(null);
    });
  },
  true,
);

function Bench() {
  const [query, setQuery] = useState('');
  const filter = useMemo(
    () => (query ? (b: Branch) => b.code.includes(query) || b.name.includes(query) : undefined),
    [query],
  );
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <input aria-label="ค้นหา" value={query} onChange={(e) => setQuery(e.target.value)} />
      <RefreshableList
        rows={branches}
        rowKey={(b) => b.code}
        filter={filter}
        label="สาขา"
        empty="ไม่พบสาขา"
        onRefresh={() => new Promise((resolve) => setTimeout(resolve, 300))}
        renderRow={(b) => (
          <button type="button" style={{ width: '100%', padding: '12px 16px', textAlign: 'left' }}>
            <div>{b.name}</div>
            <strong>{b.code}</strong>
          </button>
        )}
      />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Bench />);
