import {indentedScript} from './work_order';

/** iOS only: lets the schedule's own containers shrink to the web view after each page load. */
export const pageLayoutScript = indentedScript(
  24,
  [
    "document.getElementById('main').style.minWidth = '0';",
    "document.getElementById('main').style.width = '100%';",
    "document.getElementById('content').style.minWidth = '0';",
    "document.getElementById('content').style.width = '100%';",
    "document.getElementById('inner_content').style.minWidth = '0';",
    "document.getElementById('inner_content').style.width = '95%';",
    "document.getElementById('main').style.minHeight = '0';",
    "document.getElementById('main').style.Height = '50%';",
    "document.getElementById('content').style.minHeight = '0';",
    "document.getElementById('content').style.Height = '50%';",
    "document.getElementById('inner_content').style.minHeight = '0';",
    "document.getElementById('inner_content').style.Height = '50%';",
  ],
  22,
);
