import React, {useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState} from 'react';
import type {CallEntry, CallLog, LogEntry, MarkedKind} from './call_log';
import {formatArgument} from './format';
import {logRowElement} from './log_row_element';
import {fitsOneLine, rowHeightFor, rowMetrics, rowText, textColumns} from './log_rows';
import {flushSync} from 'react-dom';
import {RowWindow, type RowWindowHandle} from './RowWindow';
import type {SimulatorHost} from './simulator_host';
import {useClientSize} from './use_client_size';

/** During a burst of entries, the shortest time between two renders of the log, ms. */
const burstInterval = 100;
/** More changes than this in the time of one render make a burst. */
const burstChanges = 2;

/**
 * The log's version, re-read in the frame after a change: a new entry is on screen in the
 * next frame. During a burst (more than a couple of changes came in while one render was
 * waiting for its frame), renders come at most every `burstInterval` ms until it ends, so a
 * module that logs thousands of lines, in one task or one task each, costs a few renders and
 * the page keeps its time for the module and for input. A render costs the rows in view and
 * the entries new since the last (see RowWindow), however long the log.
 */
function useLogVersion(log: CallLog): number {
  const [version, setVersion] = useState(log.version);
  useEffect(() => {
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let last = -Infinity;
    let changes = 0;
    let burst = false;
    const update = () => {
      frame = 0;
      burst = changes > burstChanges;
      changes = 0;
      last = performance.now();
      // Rendered in this frame's callback, so the new rows are in this frame's paint.
      flushSync(() => setVersion(log.version));
    };
    const schedule = () => {
      timer = undefined;
      frame = requestAnimationFrame(update);
    };
    const unsubscribe = log.subscribe(() => {
      changes++;
      if (frame !== 0 || timer !== undefined) {
        return;
      }
      const wait = burst ? last + burstInterval - performance.now() : 0;
      if (wait > 0) {
        timer = setTimeout(schedule, wait);
      } else {
        schedule();
      }
    });
    // A change between the render and this subscription is read in the next frame too.
    schedule();
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [log]);
  return version;
}

/** The width of one character of the log's font, measured once it has loaded. */
function useCharWidth(probe: React.RefObject<HTMLSpanElement | null>): number {
  const [width, setWidth] = useState(7.2);
  useLayoutEffect(() => {
    const measure = () => {
      const span = probe.current;
      if (span !== null && span.textContent !== null && span.textContent.length > 0) {
        setWidth(span.getBoundingClientRect().width / span.textContent.length);
      }
    };
    measure();
    document.fonts?.ready.then(measure, () => {});
  }, [probe]);
  return width;
}

/** Row heights by entry at one width; an entry is replaced when it changes, so its height is computed once. */
class RowHeights {
  private readonly heights = new WeakMap<LogEntry, number>();
  private readonly oneLine = rowMetrics.chrome + rowMetrics.lineHeight;

  constructor(private readonly columns: number) {}

  of(entry: LogEntry): number {
    // Most entries are one short line: no need to lay them out or to remember it.
    if (fitsOneLine(entry, this.columns)) {
      return this.oneLine;
    }
    let height = this.heights.get(entry);
    if (height === undefined) {
      height = rowHeightFor(rowText(entry), this.columns);
      this.heights.set(entry, height);
    }
    return height;
  }
}

/** The row heights at `columns`: a new function, and new heights, when the width changes. */
function useRowHeights(columns: number): (entry: LogEntry) => number {
  return useMemo(() => {
    const heights = new RowHeights(columns);
    return (entry: LogEntry) => heights.of(entry);
  }, [columns]);
}

/**
 * The run's log beside the phone: newest last and followed while the view is at the end (a
 * scroll up stops that, "Newest" resumes it), with the counts of uncaught errors and notes,
 * each a button that shows the next one, and the calls waiting for an answer by hand pinned
 * below. Only the rows in view are rendered.
 */
export function LogView({host}: {host: SimulatorHost}) {
  const log = host.log;
  const version = useLogVersion(log);
  const count = log.length;
  const [list, setList] = useState<RowWindowHandle | null>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const charWidth = useCharWidth(probe);
  // The rows' width: the list's inner width, without its scroll bar.
  const rowWidth = useClientSize(list?.element ?? null).width;
  const columns = textColumns(rowWidth, charWidth);
  const rowHeight = useRowHeights(columns);
  const buildRow = useCallback((entry: LogEntry) => logRowElement(entry, columns), [columns]);
  const [following, setFollowing] = useState(true);
  const userScrolling = useRef(false);
  const jumped = useRef<Record<MarkedKind, number>>({uncaught: -1, afterFailure: -1, note: -1});

  // An emptied log (a new run, Clear) is followed again, and its marks are shown from the first.
  const [empty, setEmpty] = useState(count === 0);
  if ((count === 0) !== empty) {
    setEmpty(count === 0);
    if (count === 0) {
      setFollowing(true);
    }
  }
  useEffect(() => {
    if (count === 0) {
      jumped.current = {uncaught: -1, afterFailure: -1, note: -1};
    }
  }, [count]);

  // Only a scroll the developer made stops following; the list's own scrolls to the end never do.
  const onUserInput = useCallback(() => {
    userScrolling.current = true;
  }, []);
  const onScroll = useCallback((event: React.UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 4;
    if (atEnd) {
      setFollowing(true);
    } else if (userScrolling.current) {
      setFollowing(false);
    }
    userScrolling.current = false;
  }, []);

  const jumpTo = (kind: MarkedKind) => {
    const next = log.nextMarked(kind, jumped.current[kind]);
    if (next === undefined) {
      return;
    }
    jumped.current[kind] = next;
    setFollowing(false);
    list?.showRow(next);
  };

  const uncaught = log.markedCount('uncaught');
  const afterFailure = log.markedCount('afterFailure');
  const notes = log.markedCount('note');
  const dropped = log.dropped;
  const waiting = log
    .pendingIds()
    .map(id => log.call(id))
    .filter((call): call is CallEntry => call !== undefined && call.rule === 'manual');
  return (
    <section className="log-panel" aria-labelledby="log-heading" data-testid="log-panel">
      <div className="log-head">
        <h2 id="log-heading">Log</h2>
        <span className="log-count" data-testid="log-count">
          {count} {count === 1 ? 'entry' : 'entries'}
        </span>
        {dropped > 0 && (
          <span
            className="log-dropped"
            data-testid="log-dropped"
            title={`The log keeps the newest ${log.limit} entries`}>
            {dropped} older dropped
          </span>
        )}
        <CountButton
          count={uncaught}
          tone="alarm"
          testId="uncaught-count"
          onShow={() => jumpTo('uncaught')}
          title="Show the next uncaught error">
          {uncaught} uncaught
        </CountButton>
        <CountButton
          count={afterFailure}
          tone="expected"
          testId="after-failure-count"
          onShow={() => jumpTo('afterFailure')}
          title="Show the next uncaught error that followed a failure you set">
          {afterFailure} after a failure you set
        </CountButton>
        <CountButton
          count={notes}
          tone="notice"
          testId="note-count"
          onShow={() => jumpTo('note')}
          title="Show the next note">
          {notes} {notes === 1 ? 'note' : 'notes'}
        </CountButton>
        <span className="spacer" />
        {!following && (
          <button className="small" data-testid="log-follow" onClick={() => setFollowing(true)}>
            Newest
          </button>
        )}
        <button className="small" data-testid="clear-log" onClick={() => host.clearLog()}>
          Clear
        </button>
      </div>
      <span className="log-probe" aria-hidden="true" ref={probe}>
        {'0'.repeat(100)}
      </span>
      {count === 0 ? (
        <p className="hint log-empty">Nothing yet.</p>
      ) : (
        <RowWindow
          className="log"
          data-testid="log"
          aria-label="log entries"
          tabIndex={0}
          handle={setList}
          log={log}
          version={version}
          following={following}
          rowHeight={rowHeight}
          buildRow={buildRow}
          onScroll={onScroll}
          onWheel={onUserInput}
          onPointerDown={onUserInput}
          onKeyDown={onUserInput}
          onTouchStart={onUserInput}
        />
      )}
      {waiting.length > 0 && (
        <div
          className="log-waiting"
          data-testid="manual-answers"
          aria-label="calls waiting for an answer"
          role="group">
          {waiting.map(call => (
            <ManualAnswer key={call.id} host={host} call={call} />
          ))}
        </div>
      )}
    </section>
  );
}

/** A count in the log's head: coloured while above 0, a press shows the next entry counted. */
function CountButton(props: {
  count: number;
  tone: 'alarm' | 'expected' | 'notice';
  testId: string;
  title: string;
  onShow: () => void;
  children: React.ReactNode;
}) {
  const some = props.count > 0;
  return (
    <button
      className={`small count-button${some ? ` ${props.tone}` : ''}`}
      data-testid={props.testId}
      disabled={!some}
      onClick={props.onShow}
      title={some ? props.title : undefined}>
      {props.children}
    </button>
  );
}

/** The answer controls of a call waiting for an answer by hand. */
function ManualAnswer({host, call}: {host: SimulatorHost; call: CallEntry}) {
  const [text, setText] = useState('null');
  const [asText, setAsText] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const answer = (raw: unknown) => {
    try {
      host.reply(call.id, raw);
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
    }
  };
  const answerValue = () => {
    if (asText) {
      answer({kind: 'value', value: text});
      return;
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      setProblem('The reply is not JSON (tick "text" to send it as a text)');
      return;
    }
    answer({kind: 'value', value});
  };
  const inputId = `answer-${call.id}`;
  return (
    <div className="manual-answer" data-testid="manual-answer" data-call-id={call.id}>
      <div className="manual-call">
        <span className="method-name">{call.method}</span>({formatArgument(call.argument)}) waits
        for your answer
      </div>
      <div className="answer">
        <label htmlFor={inputId} className="visually-hidden">
          reply value to {call.method} (JSON, or a text with "text" ticked)
        </label>
        <input
          id={inputId}
          data-testid="answer-value-json"
          value={text}
          onChange={event => setText(event.target.value)}
        />
        <label className="check">
          <input
            type="checkbox"
            data-testid="answer-as-text"
            checked={asText}
            onChange={event => setAsText(event.target.checked)}
          />
          text
        </label>
        <button data-testid="answer-value" onClick={answerValue}>
          Reply
        </button>
        <button
          data-testid="answer-error"
          onClick={() =>
            answer({kind: 'error', code: 'SIMULATED', message: 'Answered by hand', details: null})
          }>
          Error
        </button>
        <button
          data-testid="answer-not-implemented"
          onClick={() => answer({kind: 'notImplemented'})}>
          Not implemented
        </button>
      </div>
      {problem !== null && (
        <div className="problem" role="alert">
          {problem}
        </div>
      )}
    </div>
  );
}
