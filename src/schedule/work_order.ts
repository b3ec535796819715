import {HostChannel} from '../host/host_channel';
import {runDetached} from '../platform/run_detached';
import {services} from '../platform/services';
import type {AjaxRequest, WebViewController} from '../platform/ports/schedule';
import {webViewController} from './web_view_controller';

export const workOrderViewPattern = /\/workOrder\/(\d+)\/view\.html/;
export const addWorkOrderPath = '/ajax/crm/workOrder/add.html';
const addWorkOrderPrefix = `${addWorkOrderPath}?`;

/** Lines joined by line feeds, each indented, the text closed by a line feed and a run of spaces. */
export function indentedScript(indent: number, lines: readonly string[], trailing: number): string {
  const pad = ' '.repeat(indent);
  return `${lines.map(line => pad + line).join('\n')}\n${' '.repeat(trailing)}`;
}

/** Closes the page's own work-order view and hides its tooltip. */
export const workOrderViewScript = indentedScript(
  24,
  [
    'urcRemoveView("");',
    "document.getElementsByClassName('dhtmlXTooltip tooltip')[0].style.visibility = 'hidden';",
  ],
  22,
);

/** Presses the cancel button of the page's add form. */
export const addFormCancelScript = indentedScript(
  26,
  ["var cancelButton = document.getElementById('cancelButtonId');", 'cancelButton.click();'],
  24,
);

function controller(): WebViewController {
  // The web view reports its controller on creation, before its page can send any request.
  if (webViewController === null) {
    throw new Error('A page request arrived before the schedule web view reported its controller');
  }
  return webViewController;
}

/**
 * Hands the page's work-order requests to the host and closes what the page opened for them,
 * putting the schedule back at the horizontal position the user was at.
 */
export async function handleAjaxRequest(request: AjaxRequest): Promise<void> {
  const url = request.url ?? '';
  const view = workOrderViewPattern.exec(url);
  if (view !== null) {
    const x = await controller().scrollX();
    const y = await controller().scrollY();
    runDetached(navWorkOrder(view[1]));
    services().console.log(`X Position: ${x}, Y Position: ${y}`);
    await controller().runScript(workOrderViewScript);
    await restoreScroll(x, y);
  }
  if (url.includes(addWorkOrderPath)) {
    runDetached(navAddWorkOrder(url));
    const x = await controller().scrollX();
    const y = await controller().scrollY();
    await controller().runScript(addFormCancelScript);
    await restoreScroll(x, y);
  }
}

/** The horizontal position comes back; the vertical one goes to the top. */
async function restoreScroll(x: number | null, y: number | null): Promise<void> {
  if (x === null || y === null) {
    await controller().scrollTo(0, 0);
  } else {
    await controller().scrollTo(x, 0);
  }
}

export async function navWorkOrder(id: string): Promise<void> {
  await HostChannel.invoke('getWorkOrder', id);
  if (services().os === 'android') {
    await HostChannel.invoke('dismissView');
  }
}

export async function navAddWorkOrder(url: string): Promise<void> {
  const parameters = addWorkOrderParameters(url);
  if (parameters === null || parameters.size === 0) {
    return;
  }
  await HostChannel.invoke('getAddWorkOrder', parameters);
  if (services().os === 'android') {
    await HostChannel.invoke('dismissView');
  }
}

/**
 * The parameters of an add-work-order request in the order each key first occurs, taken as they
 * stand (nothing is decoded); null when a parameter has no "=", which calls the request off.
 */
export function addWorkOrderParameters(url: string): Map<string, string> | null {
  const pieces = url
    .replace(addWorkOrderPrefix, '')
    .split('_')
    .filter(piece => piece !== '');
  const parameters = new Map<string, string>();
  for (const piece of pieces) {
    const parameter = piece.replaceAll('&d', '');
    if (!parameter.includes('=')) {
      return null;
    }
    const [key, value] = parameter.split('=');
    parameters.set(key, value);
  }
  return parameters;
}
