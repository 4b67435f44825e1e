/*
 * Builds one static HTML page with no content of its own, together with the
 * Content-Security-Policy value that lets it run. In the browser the inline script takes the slug
 * from the location hash, fetches `/page-data/<slug>` and fills the heading and the body, and does
 * so again on every hash change. The page and the policy are made from the same two constants, so
 * an edit to the script or the style changes its hash in the policy too.
 */
import crypto from 'node:crypto';

/**
 * The content page shell. Its script reads the slug from "#/page/<slug>",
 * fetches the page and writes title and text as plain text nodes, so page
 * text can never become markup.
 */
const SCRIPT = `
(function () {
  var title = document.getElementById('title');
  var body = document.getElementById('body');
  // "[label](https://...)" becomes a link; the label stays text and only http(s) addresses are taken.
  var LINK = /\\[([^\\]\\n]{1,200})\\]\\((https?:\\/\\/[^\\s()]{1,500})\\)/g;
  function appendLine(parent, line) {
    var last = 0;
    var match;
    LINK.lastIndex = 0;
    while ((match = LINK.exec(line)) !== null) {
      parent.appendChild(document.createTextNode(line.slice(last, match.index)));
      var a = document.createElement('a');
      a.setAttribute('href', match[2]);
      a.textContent = match[1];
      parent.appendChild(a);
      last = match.index + match[0].length;
    }
    parent.appendChild(document.createTextNode(line.slice(last)));
  }
  function show(heading, text) {
    title.textContent = heading;
    body.replaceChildren();
    text.split(/\\n\\s*\\n/).forEach(function (para) {
      var p = document.createElement('p');
      para.split('\\n').forEach(function (line, i) {
        if (i > 0) p.appendChild(document.createElement('br'));
        appendLine(p, line);
      });
      body.appendChild(p);
    });
  }
  function load() {
    var match = /^#\\/page\\/([A-Za-z0-9-]{1,80})$/.exec(location.hash);
    if (!match) { show('Page not found', 'This address names no page.'); return; }
    fetch('/page-data/' + match[1])
      .then(function (r) { return r.ok ? r.json() : Promise.reject(r.status); })
      .then(function (json) { show(String(json.data.title), String(json.data.description)); })
      .catch(function () { show('Page not found', 'This page could not be loaded.'); });
  }
  window.addEventListener('hashchange', load);
  load();
})();
`;

const STYLE = `
body { margin: 0; font-family: system-ui, -apple-system, Roboto, sans-serif; color: #1f1f39; background: #fff; }
main { max-width: 640px; margin: 0 auto; padding: 20px 16px 40px; }
h1 { font-size: 22px; margin: 0 0 16px; }
p { font-size: 15px; line-height: 1.55; margin: 0 0 14px; color: #4e4b66; }
a { color: #e90062; }
`;

/**
 * A policy hash must cover exactly the characters between the tags, including the line breaks at
 * both ends of the constants. One extra space between a tag and its constant in the page below
 * would make the browser block that block.
 */
const hash = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

/**
 * Filled in once, when the module loads. The script text must not contain a closing script tag,
 * even in a string, because the HTML parser would end the element there.
 */
export const PAGE_HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Mivastra</title><style>${STYLE}</style></head>
<body><main><h1 id="title"></h1><div id="body"></div></main><script>${SCRIPT}</script></body></html>`;

export function pagePolicy(origin: string, frameOrigins: readonly string[]): string {
  // Anything not listed falls back to 'none', so an image or a web font would need a directive of
  // its own. The origins go in as they stand and must be valid policy sources; an empty
  // `frameOrigins` leaves only 'self' able to frame the page.
  return [
    "default-src 'none'",
    `script-src ${hash(SCRIPT)}`,
    `style-src ${hash(STYLE)}`,
    `connect-src 'self' ${origin}`,
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors 'self' ${frameOrigins.join(' ')}`,
  ].join('; ');
}
