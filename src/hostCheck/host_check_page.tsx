/*
 * Renders one row per host method, sends the row's argument to the host and shows the reply with a
 * verdict. The page component owns all state: the argument texts, the limit text and each row's
 * progress, while the rows only display it and report edits and presses. Texts are kept as typed
 * and parsed again on each render, so a problem shows at once and disables the buttons it affects.
 * A run marks its row as running, waits for the check, logs one console line and stores the
 * result; several runs may overlap.
 */
import React, {useCallback, useState} from 'react';
import {ScrollView, StyleSheet, TextInput, View} from 'react-native';
import {hostMethods, type HostMethod} from '../host/host_methods';
import {services} from '../platform/services';
import {Appbar, Button, Text} from '../ui/paper';
import {palette} from '../ui/palette';
import {operatingSystemNames} from '../platform/ports/core';
import {checkCall, type CheckResult} from './check_call';
import {consoleLine, replyText, summaryText, verdictText} from './check_texts';
import {argumentForms, parseArgument, parseLimit, sampleArguments} from './samples';

/**
 * Null means not run yet; a finished row keeps its result until the next run replaces it, even
 * when its argument is edited meanwhile.
 */
type RowState = CheckResult | 'running' | null;

/**
 * A text, not a number, because it seeds an input field and goes through the same parsing as typed
 * input.
 */
const defaultLimit = '10';

// "dismissView" asks the host to remove this very page, so it runs only on its own button.
const runAllMethods = hostMethods.filter(method => method !== 'dismissView');

/**
 * Calls each host method with a sample argument and says whether the host's reply fits what the
 * screens rely on, on this platform: a development tool for whoever implements the host side.
 */
export function HostCheckPage() {
  const os = services().os;
  const [argumentTexts, setArgumentTexts] = useState<Record<HostMethod, string>>({
    ...sampleArguments,
  });
  const [limitText, setLimitText] = useState(defaultLimit);
  // Gives each method a null entry up front, so the summary counts unrun methods. The cast is
  // needed because `Object.fromEntries` loses the key type.
  const [rows, setRows] = useState<Record<HostMethod, RowState>>(
    () =>
      Object.fromEntries(hostMethods.map(method => [method, null])) as Record<HostMethod, RowState>,
  );
  // Null when the text is not a usable limit; that disables every run button and shows the alert
  // below.
  const limit = parseLimit(limitText);
  // Uses the argument and limit of the render it was created in, so edits made while a call is
  // waiting affect only the next run.
  const run = useCallback(
    async (method: HostMethod) => {
      // Checked here as well as on the row's button, because "Run all" does not look at the
      // arguments: a method with an unreadable one is skipped and the others still run.
      const parsed = parseArgument(argumentForms[method], argumentTexts[method]);
      if (!parsed.ok || limit === null) {
        return;
      }
      // Built from `current` rather than `rows`, because runs overlap: spreading the captured
      // `rows` would wipe out what other runs stored since that render.
      setRows(current => ({...current, [method]: 'running'}));
      // Host errors, missing handlers and silence come back as results, not rejections, so the row
      // leaves `'running'` in those cases too.
      const result = await checkCall(method, parsed.argument, os, limit);
      services().console.log(consoleLine(method, result));
      setRows(current => ({...current, [method]: result}));
    },
    [argumentTexts, limit, os],
  );
  // Starts the calls one after another without waiting for replies. Each has its own timer, so
  // with a limit of 10 six silent methods end after about 10 s, not 60.
  const runAll = () => {
    for (const method of runAllMethods) {
      void run(method);
    }
  };
  // Blocks "Run all" while a call is open, so that it cannot start a second call for a waiting
  // row. Single rows are blocked only by their own state.
  const anyRunning = hostMethods.some(method => rows[method] === 'running');

  // The summary maps over `hostMethods`, not `runAllMethods`, so the total includes `dismissView`
  // and "Run all" alone leaves one method not run.
  return (
    <View style={styles.page} testID="host-check-page">
      <Appbar.Header style={styles.bar}>
        <Appbar.Content title="Host check" color={palette.white} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.platform}>{`Replies are judged for ${operatingSystemNames[os]}.`}</Text>
        <View style={styles.line}>
          <Text style={styles.label}>Answer limit (s)</Text>
          <TextInput
            style={[styles.input, styles.limit]}
            value={limitText}
            onChangeText={setLimitText}
            inputMode="decimal"
            accessibilityLabel="Answer limit in seconds"
            testID="host-check-limit"
          />
        </View>
        {limit === null ? (
          <Text style={styles.problem} accessibilityRole="alert" testID="host-check-limit-problem">
            The answer limit is a number of seconds above 0.
          </Text>
        ) : null}
        <Text style={styles.summary} accessibilityLiveRegion="polite" testID="host-check-summary">
          {summaryText(hostMethods.map(method => rows[method]))}
        </Text>
        <Button
          mode="contained"
          buttonColor={palette.bar}
          textColor={palette.white}
          onPress={runAll}
          disabled={anyRunning || limit === null}
          accessibilityLabel='Run all but "dismissView"'
          testID="host-check-run-all">
          Run all
        </Button>
        {hostMethods.map(method => (
          <MethodRow
            key={method}
            method={method}
            argumentText={argumentTexts[method]}
            onArgumentText={text => setArgumentTexts(current => ({...current, [method]: text}))}
            state={rows[method]}
            canRun={limit !== null && rows[method] !== 'running'}
            onRun={() => void run(method)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Holds no state of its own. `canRun` covers the limit and a call already open; the row adds the
 * check of its argument itself.
 */
function MethodRow(props: {
  method: HostMethod;
  argumentText: string;
  onArgumentText: (text: string) => void;
  state: RowState;
  canRun: boolean;
  onRun: () => void;
}) {
  const {method, argumentText, state} = props;
  const form = argumentForms[method];
  // Parsed here for the message and the button; the page's `run` parses the same text again to get
  // the value it sends.
  const parsed = parseArgument(form, argumentText);
  // The result text keeps one test ID through all three states, while the verdict exists only for
  // a finished row. A null `problem` picks the `fits` style, matching the choice `verdictText`
  // makes for the wording.
  return (
    <View style={styles.row} testID={`host-check-row-${method}`}>
      <Text style={styles.method} accessibilityRole="header">
        {method}
      </Text>
      {form === 'none' ? (
        <Text style={styles.note}>No argument</Text>
      ) : (
        <TextInput
          style={form === 'map' ? [styles.input, styles.lines] : styles.input}
          value={argumentText}
          onChangeText={props.onArgumentText}
          multiline={form === 'map'}
          numberOfLines={form === 'map' ? 3 : 1}
          accessibilityLabel={`Argument of ${method}${form === 'map' ? ', one key=value a line' : ''}`}
          testID={`host-check-argument-${method}`}
        />
      )}
      {parsed.ok ? null : (
        <Text style={styles.problem} accessibilityRole="alert">
          {parsed.problem}
        </Text>
      )}
      <Button
        mode="outlined"
        textColor={palette.bar}
        style={styles.run}
        onPress={props.onRun}
        disabled={!props.canRun || !parsed.ok}
        accessibilityLabel={`Run ${method}`}
        testID={`host-check-run-${method}`}>
        Run
      </Button>
      {state === null ? (
        <Text style={styles.note} testID={`host-check-result-${method}`}>
          Not run
        </Text>
      ) : state === 'running' ? (
        <Text style={styles.note} testID={`host-check-result-${method}`}>
          Waiting for the host
        </Text>
      ) : (
        <>
          <Text style={styles.result} testID={`host-check-result-${method}`}>
            {replyText(state.reply)}
          </Text>
          <Text
            style={state.problem === null ? styles.fits : styles.problem}
            testID={`host-check-verdict-${method}`}>
            {verdictText(state)}
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * `limit` and `lines` are laid over `input` in style arrays, where the later entry wins, so they
 * hold only the differences. `problem` serves the limit alert, argument errors and misfit verdicts
 * alike.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: palette.white},
  bar: {backgroundColor: palette.bar},
  body: {padding: 16, gap: 12},
  platform: {color: '#000000'},
  line: {flexDirection: 'row', alignItems: 'center', gap: 8},
  label: {color: '#000000'},
  limit: {width: 64},
  summary: {color: '#000000', fontWeight: 'bold', fontSize: 16},
  row: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#9E9E9E',
    paddingTop: 12,
    gap: 6,
  },
  method: {color: '#000000', fontWeight: 'bold'},
  note: {color: '#424242'},
  input: {
    borderWidth: 1,
    borderColor: '#757575',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    color: '#000000',
    fontFamily: 'monospace',
  },
  lines: {minHeight: 72, textAlignVertical: 'top'},
  run: {alignSelf: 'flex-start', borderColor: palette.bar},
  result: {color: '#000000', fontFamily: 'monospace'},
  fits: {color: '#1B5E20'},
  problem: {color: '#B71C1C'},
});
