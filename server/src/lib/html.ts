import { createHash } from 'node:crypto';

export function escapeHtml(value: unknown): string {
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Interpolates values into markup, escaping every one of them; `Raw` values are trusted markup. */
export class Raw {
  constructor(readonly html: string) {}
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): Raw {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    const part = Array.isArray(value)
      ? value.map((v) => (v instanceof Raw ? v.html : escapeHtml(v))).join('')
      : value instanceof Raw
        ? value.html
        : value === null || value === undefined || value === false
          ? ''
          : escapeHtml(value);
    out += part + (strings[i + 1] ?? '');
  });
  return new Raw(out);
}

const STYLE = `
:root { color-scheme: light dark; --brand: #934717; --link: #934717; --ink: #2b2620; --muted: #5f584e; --line: #e4ded5; --ground: #faf8f5; --field-line: #8a8275; --alert-line: #b42318; --alert-ground: #fef3f2; }
@media (prefers-color-scheme: dark) {
  input { color: var(--ink); background: #2f2926; }
  :root { --link: #ffb690; --ink: #ece0db; --muted: #d7c2b9; --line: #52443d; --ground: #201a17; --field-line: #a08d84; --alert-line: #ffb4ab; --alert-ground: #3f1d18; }
}
* { box-sizing: border-box; }
body { margin: 0; font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: var(--ink); background: var(--ground); }
header { background: var(--brand); color: #fff; padding: 16px 24px; }
header p { margin: 0; font-weight: 600; letter-spacing: 0.02em; }
main { max-width: 720px; margin: 0 auto; padding: 24px; }
h1 { font-size: 1.5rem; margin: 0 0 8px; }
p { margin: 0 0 16px; }
.muted { color: var(--muted); }
.alert { border-left: 4px solid var(--alert-line); background: var(--alert-ground); padding: 12px 16px; margin: 0 0 16px; }
ul.files { list-style: none; margin: 0; padding: 0; border-top: 1px solid var(--line); }
ul.files li { display: flex; gap: 16px; align-items: center; justify-content: space-between; padding: 12px 0; border-bottom: 1px solid var(--line); }
.name { font-weight: 600; word-break: break-word; }
a { color: var(--link); }
a.button, button { display: inline-block; background: var(--brand); color: #fff; border: 0; border-radius: 8px; padding: 10px 18px; font: inherit; font-weight: 600; text-decoration: none; cursor: pointer; }
a.button:focus-visible, button:focus-visible, input:focus-visible { outline: 3px solid #debd80; outline-offset: 2px; }
label { display: block; font-weight: 600; margin-bottom: 6px; }
input { font: inherit; font-size: 1.25rem; letter-spacing: 0.3em; padding: 8px 12px; width: 12ch; border: 1px solid var(--field-line); border-radius: 8px; margin-right: 8px; }
`;

const STYLE_HASH = createHash('sha256').update(STYLE).digest('base64');
// Built outside the page template so nothing can add whitespace to the text the hash covers.
const STYLE_ELEMENT = new Raw(`<style>${STYLE}</style>`);

/** Nothing but this page's own stylesheet may load or run, and the page posts only to this service. */
export const PAGE_CSP = [
  "default-src 'none'",
  `style-src 'sha256-${STYLE_HASH}'`,
  "img-src 'self'",
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

export function page(title: string, body: Raw): string {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="referrer" content="no-referrer" />
        <meta name="robots" content="noindex" />
        <title>${title} · Quillon</title>
        ${STYLE_ELEMENT}
      </head>
      <body>
        <header><p>Quillon</p></header>
        <main>${body}</main>
      </body>
    </html> `.html;
}
