// The stand-in schedule pages: a timeline several times wider than the phone, technicians by
// hours, work orders that open the page's own view, and an add form. Plain scripts, no library.

export type ScheduleForm = 'calendar' | 'all';

/**
 * Starts run from 6 to 20, so the last column ends at 21:00. The 6 returns below as `hour - 6` and
 * `start - 6`; all three must change together.
 */
const hours = Array.from({length: 15}, (_, i) => 6 + i);
const hourWidth = 150;
/**
 * Equal to `hourWidth`, which keeps the background aligned: its stripes repeat every 300 px from
 * the left edge, so 0 to 150 is the name column and 150 to 300 is 6:00. Another width would shift
 * the stripes off the hours.
 */
const nameWidth = 150;
const rowHeight = 90;

/**
 * Matched to `workOrders` by index: a technician added here needs an entry there too, even an
 * empty one, or building the rows throws on undefined.
 */
const technicians = ['Ana Ruiz', 'Ben Okafor', 'Chen Li', 'Dora Weiss', 'Eli Haddad', 'Fay Moreau'];

/** Work orders per technician: [id, start hour, length in hours, title]. */
const workOrders: Array<Array<[number, number, number, string]>> = [
  [
    [57, 8, 2, 'Boiler service'],
    [58, 13, 1.5, 'Leak check'],
  ],
  [
    [61, 7, 3, 'Roof vent'],
    [62, 15, 2, 'Heat pump'],
  ],
  [
    [70, 9, 1, 'Filter swap'],
    [71, 11, 4, 'Duct cleaning'],
  ],
  [
    [80, 6, 2, 'Meter read'],
    [81, 17, 2, 'Night call'],
  ],
  [[90, 10, 2.5, 'Pipe repair']],
  [
    [95, 12, 3, 'Install AC'],
    [96, 18, 1.5, 'Follow-up'],
  ],
];

/**
 * `accent` colours the heading and the border of an opened work order. These values go into the
 * page unescaped.
 */
const forms: Record<ScheduleForm, {title: string; accent: string; block: string; band: string}> = {
  calendar: {title: 'Calendar View', accent: '#1565C0', block: '#42A5F5', band: '#E3F2FD'},
  all: {title: 'All Views', accent: '#2E7D32', block: '#66BB6A', band: '#E8F5E9'},
};

/**
 * The result suits element text and double-quoted attributes; a single quote passes through
 * unchanged, so it must not go into a single-quoted attribute.
 */
function escapeHtml(text: string): string {
  // One pass over the input, so the `&` of an inserted entity is not escaped again: `R&D > 1`
  // becomes `R&amp;D &gt; 1`. The pattern and the lookup must hold the same characters, since `!`
  // would hide a missing one.
  return text.replace(
    /[&<>"]/g,
    c => ({'&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;'})[c]!,
  );
}

/** A schedule page; `headScripts` come first in its head, each in a script element of its own. */
export function schedulePage(form: ScheduleForm, headScripts: readonly string[]): string {
  const look = forms[form];
  const width = nameWidth + hours.length * hourWidth;
  const header = hours
    .map(
      hour =>
        `<div class="hour" style="left:${nameWidth + (hour - 6) * hourWidth}px">${hour}:00</div>`,
    )
    .join('');
  const rows = technicians
    .map((name, row) => {
      // Work order 58 starts at 13 and lasts 1.5 hours: left is 150 + 7 * 150 = 1200 px and width
      // 1.5 * 150 - 8 = 217 px. The 8 px leave a gap before a block that follows at once.
      const blocks = workOrders[row]
        .map(
          ([id, start, length, title]) =>
            `<div class="wo" data-id="${id}" style="left:${nameWidth + (start - 6) * hourWidth}px;` +
            `width:${length * hourWidth - 8}px">#${id} ${escapeHtml(title)}</div>`,
        )
        .join('');
      // The first 40 px belong to the hour labels, so row 2 starts at 220 px. `data-tech` counts
      // from 1: that row carries 3, which the click handler sends as `resourceId`.
      return (
        `<div class="row" style="top:${40 + row * rowHeight}px">` +
        `<div class="name">${escapeHtml(name)}<button class="add" data-tech="${row + 1}">Add</button></div>` +
        `${blocks}</div>`
      );
    })
    .join('');
  // Labels, six rows and 40 px more: 40 + 540 + 40 = 620. The timeline itself sits 40 px down, so
  // its last row ends at 620 in `#inner_content`, just where the list starts.
  const height = 40 + technicians.length * rowHeight + 40;
  const allViewsList =
    form === 'all'
      ? `<div id="list" style="top:${height}px">${technicians
          .map(
            (name, row) => `<div>${escapeHtml(name)}: ${workOrders[row].length} work orders</div>`,
          )
          .join('')}</div>`
      : '';
  // The browser script below is part of this template literal, so a backtick or `${` in it would
  // be taken by the server; it joins strings with `+` instead. A click counts as a drag once the
  // pointer has moved more than 6 px, across and down added: 4 and 3 make 7 and open nothing.
  // `openWorkOrder` removes the previous view first, and `isConnected` drops a reply that arrives
  // after its view is gone.
  return `<!DOCTYPE html>
<html lang="en">
<head>
${headScripts.map(script => `<script>${script}</script>`).join('\n')}
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${look.title}</title>
<style>
  body { margin: 0; font: 14px sans-serif; background: #fff; }
  #main { min-width: ${width + 40}px; min-height: ${height + 1200}px; }
  #content { min-width: ${width + 20}px; min-height: ${height + 1100}px; }
  #inner_content { position: relative; min-width: ${width}px; min-height: ${height + 1000}px; }
  h1 { margin: 0; height: 40px; line-height: 40px; padding-left: 8px; font-size: 18px; color: #fff;
       background: ${look.accent}; position: sticky; left: 0; width: 360px; }
  .timeline { position: absolute; top: 40px; left: 0; width: ${width}px; height: ${height}px;
              background: repeating-linear-gradient(90deg, ${look.band} 0 ${hourWidth}px, #fff ${hourWidth}px ${2 * hourWidth}px); }
  .hour { position: absolute; top: 0; width: ${hourWidth}px; height: 40px; line-height: 40px; text-align: center;
          border-left: 1px solid #ccc; box-sizing: border-box; color: #333; }
  .row { position: absolute; left: 0; width: ${width}px; height: ${rowHeight}px; border-top: 1px solid #ddd; }
  .name { position: absolute; left: 0; width: ${nameWidth - 10}px; padding: 8px 4px; font-weight: bold; }
  .add { display: block; margin-top: 6px; }
  .wo { position: absolute; top: 16px; height: ${rowHeight - 32}px; padding: 6px; box-sizing: border-box;
        background: ${look.block}; color: #fff; border-radius: 4px; cursor: pointer; user-select: none; }
  #list { position: absolute; left: 8px; }
  .wo-view { position: fixed; left: 20px; top: 60px; width: 300px; padding: 12px; background: #fff;
             border: 2px solid ${look.accent}; z-index: 10; }
  .dhtmlXTooltip.tooltip { position: fixed; left: 20px; top: 30px; padding: 4px 8px; background: #333; color: #fff; z-index: 11; }
  #add-form { position: fixed; left: 20px; top: 80px; width: 300px; padding: 12px; background: #fff;
              border: 2px solid #F15A24; z-index: 10; }
</style>
</head>
<body data-form="${form}">
<div id="main"><div id="content"><div id="inner_content">
<h1>${look.title}</h1>
<div class="timeline">${header}${rows}</div>
${allViewsList}
</div></div></div>
<script>
  (function () {
    var pressedAt = null;
    // A drag that ends on a block is a drag, not a tap.
    document.addEventListener('mousedown', function (e) { pressedAt = {x: e.clientX, y: e.clientY}; });
    function wasDrag(e) {
      return pressedAt !== null && Math.abs(e.clientX - pressedAt.x) + Math.abs(e.clientY - pressedAt.y) > 6;
    }
    function request(url, done) {
      var xhr = new XMLHttpRequest();
      xhr.open('GET', url);
      xhr.onload = function () { done(xhr.responseText); };
      xhr.send();
    }
    window.urcRemoveView = function () {
      var view = document.getElementById('wo-view');
      if (view) { view.remove(); }
    };
    function openWorkOrder(id) {
      window.urcRemoveView();
      var view = document.createElement('div');
      view.id = 'wo-view';
      view.className = 'wo-view';
      view.textContent = 'Loading work order ' + id + '...';
      document.body.appendChild(view);
      var tooltip = document.querySelector('.dhtmlXTooltip.tooltip');
      if (!tooltip) {
        tooltip = document.createElement('div');
        tooltip.className = 'dhtmlXTooltip tooltip';
        document.body.appendChild(tooltip);
      }
      tooltip.textContent = 'Work order ' + id;
      tooltip.style.visibility = 'visible';
      request('/crm/workOrder/' + id + '/view.html', function (html) {
        if (view.isConnected) { view.innerHTML = html; }
      });
    }
    function openAddForm(tech) {
      var params = ['resourceId=' + tech, 'start=' + '09:00', 'date=2024-05-06'];
      request('/ajax/crm/workOrder/add.html?' + params.join('_') + '&d', function (html) {
        var form = document.getElementById('add-form');
        if (form) { form.querySelector('.body').innerHTML = html; }
      });
      var form = document.createElement('div');
      form.id = 'add-form';
      form.innerHTML = '<div class="body">New work order</div>';
      var cancel = document.createElement('button');
      cancel.id = 'cancelButtonId';
      cancel.textContent = 'Cancel';
      cancel.addEventListener('click', function () { form.remove(); });
      form.appendChild(cancel);
      document.body.appendChild(form);
    }
    document.addEventListener('click', function (e) {
      var target = e.target;
      if (wasDrag(e) || !(target instanceof Element)) { return; }
      var block = target.closest('.wo');
      if (block) { openWorkOrder(block.getAttribute('data-id')); return; }
      var add = target.closest('.add');
      if (add) { openAddForm(add.getAttribute('data-tech')); }
    });
  })();
</script>
</body>
</html>
`;
}

/**
 * Any id gets the same answer, without a lookup in `workOrders`. The id comes from the request
 * path and the page assigns the reply to `innerHTML`, so it has to be escaped here.
 */
export function workOrderFragment(id: string): string {
  return `<b>Work order #${escapeHtml(id)}</b><p>Status: scheduled</p>`;
}

/**
 * Shows the query as received, undecoded. For technician 3 the page sends
 * `resourceId=3_start=09:00_date=2024-05-06&d`, a single string joined with underscores.
 */
export function addFormFragment(query: string): string {
  return `<b>New work order</b><p>${escapeHtml(query)}</p>`;
}
