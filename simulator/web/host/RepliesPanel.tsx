/*
 * Lists the host's methods, each with an editor for the rule that answers its calls. An edit
 * changes the row's draft first, then ruleOf turns the draft into a rule and host.setReply applies
 * it, with no separate save step. In the other direction, a changed rule in the snapshot comes
 * down as a prop and replaces the draft, unless the draft already describes it. The draft and the
 * rule in force can therefore differ while an edit is invalid.
 */
import React, {useState} from 'react';
import {draftOf, ruleOf, type ReplyDraft} from './reply_draft';
import {hostMethods} from '../../../src/host/host_methods';
import type {ReplyRule} from './reply_rules';
import type {HostSnapshot, SimulatorHost} from './simulator_host';

/**
 * The order of the keys is the order of the options in the select. The Record type makes a rule
 * kind without a label a compile error.
 */
const kindLabels: Record<ReplyRule['kind'], string> = {
  value: 'value',
  error: 'error',
  notImplemented: 'not implemented',
  never: 'never answer',
  manual: 'answer by hand',
};

export function RepliesPanel({host, snapshot}: {host: SimulatorHost; snapshot: HostSnapshot}) {
  return (
    <div className="replies">
      {hostMethods.map(method => {
        const rule = snapshot.rules[method];
        const overridden = snapshot.overridden.has(method);
        return (
          <ReplyRow key={method} host={host} method={method} rule={rule} overridden={overridden} />
        );
      })}
    </div>
  );
}

function ReplyRow({
  host,
  method,
  rule,
  overridden,
}: {
  host: SimulatorHost;
  method: string;
  rule: ReplyRule;
  overridden: boolean;
}) {
  // The rule seeds the draft at mount only; later changes of the rule arrive through the
  // comparison below.
  const [draft, setDraft] = useState<ReplyDraft>(() => draftOf(rule));
  const [problem, setProblem] = useState<string | null>(null);
  // The rule also changes from outside the editor (window.simulator, a default following the
  // platform switch); the editor then shows the rule in force.
  // Only a change of the rule itself resets the editor, not an edit that has not applied yet.
  const shown = JSON.stringify(rule);
  // The rule is compared as text, so a new object with the same content does not count as a
  // change.
  const [shownBefore, setShownBefore] = useState(shown);
  // State is set during render here, so React renders the row again before showing the stale
  // draft. Storing the new text first makes this condition false on that second pass; without it
  // the row would render in a loop.
  if (shown !== shownBefore) {
    setShownBefore(shown);
    // After an edit made in this row the draft already yields the new rule, so the text stays as
    // typed, spacing included. A draft that yields no rule gives null, which never equals the
    // text, so it is replaced along with its problem.
    if (describes(draft) !== shown) {
      setDraft(draftOf(JSON.parse(shown) as ReplyRule));
      setProblem(null);
    }
  }
  // The draft is stored before it is converted, so half-typed JSON stays in its field. If ruleOf
  // throws, setReply is not reached and the earlier rule stays in force, with the message shown
  // below the row. The conversion reads `next` because `draft` still holds the values of this
  // render.
  const update = (change: Partial<ReplyDraft>) => {
    const next = {...draft, ...change};
    setDraft(next);
    try {
      host.setReply(method, ruleOf(next));
      setProblem(null);
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
    }
  };
  return (
    <div className="reply" data-testid={`reply-${method}`}>
      <div className="row">
        <code className="method">{method}</code>
        <select
          aria-label={`reply rule for ${method}`}
          data-testid={`reply-kind-${method}`}
          value={draft.kind}
          onChange={event => update({kind: event.target.value as ReplyRule['kind']})}>
          {Object.entries(kindLabels).map(([kind, label]) => (
            <option key={kind} value={kind}>
              {label}
            </option>
          ))}
        </select>
        {overridden ? (
          <button
            className="small"
            data-testid={`reply-default-${method}`}
            aria-label={`default reply for ${method}`}
            onClick={() => host.resetReply(method)}>
            default
          </button>
        ) : (
          <span className="hint">default</span>
        )}
      </div>
      {draft.kind === 'value' && (
        <div className="row">
          <textarea
            aria-label={`reply value for ${method} (JSON, or a text with "text" ticked)`}
            className="json"
            rows={draft.valueText.length > 40 ? 2 : 1}
            data-testid={`reply-value-${method}`}
            value={draft.valueText}
            onChange={event => update({valueText: event.target.value})}
          />
          <label className="check">
            <input
              type="checkbox"
              data-testid={`reply-as-text-${method}`}
              checked={draft.asText}
              onChange={event => update({asText: event.target.checked})}
            />
            text
          </label>
        </div>
      )}
      {draft.kind === 'error' && (
        <div className="row error-fields">
          <ErrorField
            label="code"
            aria={`error code for ${method}`}
            testId={`reply-code-${method}`}
            value={draft.code}
            onChange={code => update({code})}
          />
          <ErrorField
            label="message"
            aria={`error message for ${method}`}
            testId={`reply-message-${method}`}
            value={draft.message}
            onChange={message => update({message})}
          />
          <ErrorField
            label="details (JSON)"
            aria={`error details for ${method} (JSON)`}
            testId={`reply-details-${method}`}
            value={draft.detailsText}
            onChange={detailsText => update({detailsText})}
          />
        </div>
      )}
      {problem !== null && (
        <div className="problem" role="alert" data-testid={`reply-problem-${method}`}>
          {problem}
        </div>
      )}
    </div>
  );
}

/** One field of an error rule, its name shown above it. */
function ErrorField(props: {
  label: string;
  aria: string;
  testId: string;
  value: string;
  /**
   * Receives the new text itself, not the DOM event.
   */
  onChange: (value: string) => void;
}) {
  return (
    <label className="field">
      <span>{props.label}</span>
      <input
        aria-label={props.aria}
        data-testid={props.testId}
        value={props.value}
        onChange={event => props.onChange(event.target.value)}
      />
    </label>
  );
}

/**
 * The draft's rule as JSON, or null when the draft cannot be converted. The result is compared as
 * a string, so the order of keys counts: {"a":1,"b":2} and {"b":2,"a":1} would be taken as
 * different rules.
 */
function describes(draft: ReplyDraft): string | null {
  try {
    return JSON.stringify(ruleOf(draft));
  } catch {
    return null;
  }
}
