import { useSyncExternalStore, type CSSProperties } from 'react';
import { MyTextStyle } from '../../config/my_text_style';
import { RequestLog, type RequestLogEntry } from '../../network/client/request_log';
import { MyScaffold } from '../../shared/widgets/ui_utils';
import { u } from '../../utils/my_screen';

const subscribe = (listener: () => void) => RequestLog.shared.subscribe(listener);
const snapshot = () => RequestLog.shared.entries;

const KIND_COLOR: Record<RequestLogEntry['kind'], string> = {
  request: '#1976d2',
  response: '#388e3c',
  error: '#d32f2f',
};

const rowStyle: CSSProperties = {
  padding: `${u(10)} ${u(16)}`,
  borderBottom: '1px solid #eeeeee',
  background: '#ffffff',
  wordBreak: 'break-all',
};

function details(entry: RequestLogEntry): string {
  const parts: Record<string, unknown> = {};
  if (entry.headers !== undefined) parts.headers = entry.headers;
  if (entry.query !== undefined) parts.query = entry.query;
  if (entry.body !== undefined) parts.body = entry.body;
  if (entry.message !== undefined) parts.message = entry.message;
  return JSON.stringify(parts, null, 2);
}

/** The recorded requests, newest first; a row opens to show what was sent or received. */
export default function RequestLogPage() {
  const entries = useSyncExternalStore(subscribe, snapshot);
  return (
    <MyScaffold id="request-log-page" title="请求日志">
      {[...entries].reverse().map((entry) => (
        <details key={entry.id} style={rowStyle}>
          <summary style={MyTextStyle.pfSC({ fontSize: 12, color: '#333333' })}>
            <span style={{ color: KIND_COLOR[entry.kind], marginRight: u(6) }}>
              {entry.kind} {entry.method} {entry.status ?? ''}
            </span>
            {entry.url}
            <span style={{ color: '#999999', marginLeft: u(6) }}>
              {new Date(entry.time).toLocaleTimeString()}
            </span>
          </summary>
          <pre style={{ ...MyTextStyle.pfSC({ fontSize: 11, color: '#555555' }), whiteSpace: 'pre-wrap' }}>
            {details(entry)}
          </pre>
        </details>
      ))}
    </MyScaffold>
  );
}
