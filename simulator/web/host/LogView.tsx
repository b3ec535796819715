import React, {useState} from 'react';
import type {CallEntry, LogEntry} from './call_log';
import {formatArgument, formatOutcome, formatTime} from './format';
import type {SimulatorHost} from './simulator_host';

const lineLabels = {console: 'console', devlog: 'dev log', uncaught: 'uncaught', host: 'host'} as const;

export function LogView({host, entries}: {host: SimulatorHost; entries: readonly LogEntry[]}) {
  if (entries.length === 0) {
    return <p className="hint">Nothing yet.</p>;
  }
  return (
    <ol className="log" data-testid="log">
      {entries.map((entry, index) =>
        entry.type === 'call' ? (
          <CallRow key={`call-${entry.id}`} host={host} call={entry} />
        ) : (
          <li key={`line-${index}`} className={`entry line ${entry.kind}`} data-testid={`log-${entry.kind}`}>
            <span className="time">{formatTime(entry.time)}</span>
            <span className="badge">{lineLabels[entry.kind]}</span>
            <span className="text">{entry.text}</span>
          </li>
        ),
      )}
    </ol>
  );
}

function CallRow({host, call}: {host: SimulatorHost; call: CallEntry}) {
  const [value, setValue] = useState('null');
  const [problem, setProblem] = useState<string | null>(null);
  const answer = (raw: unknown) => {
    try {
      host.reply(call.id, raw);
    } catch (error) {
      setProblem(String(error));
    }
  };
  const answerValue = () => {
    try {
      answer({kind: 'value', value: JSON.parse(value)});
    } catch (error) {
      setProblem(`Not JSON: ${String(error)}`);
    }
  };
  return (
    <li className={`entry call${call.pending ? ' pending' : ''}`} data-testid="log-call" data-call-id={call.id}>
      <span className="time">{formatTime(call.time)}</span>
      <span className="badge">call</span>
      <span className="text">
        <b>{call.method}</b>({formatArgument(call.argument)}){' '}
        <span className="outcome" data-testid="call-outcome">
          {call.outcome === null
            ? call.rule === 'never'
              ? 'pending (never answered)'
              : 'pending'
            : formatOutcome(call.outcome)}
        </span>
      </span>
      {call.pending && call.rule === 'manual' && (
        <div className="answer">
          <input
            aria-label="reply value (JSON)"
            data-testid="answer-value-json"
            value={value}
            onChange={event => setValue(event.target.value)}
          />
          <button data-testid="answer-value" onClick={answerValue}>
            Reply
          </button>
          <button
            data-testid="answer-error"
            onClick={() => answer({kind: 'error', code: 'SIMULATED', message: 'Answered by hand', details: null})}>
            Error
          </button>
          <button data-testid="answer-not-implemented" onClick={() => answer({kind: 'notImplemented'})}>
            Not implemented
          </button>
          {problem !== null && <div className="problem">{problem}</div>}
        </div>
      )}
    </li>
  );
}
