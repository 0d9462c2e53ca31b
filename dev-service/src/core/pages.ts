/*
 * Builds a whole HTML document as one string, with its styles inline, around a title and a body
 * the caller supplies as ready-made markup.
 */
import { escapeHtml } from './http';

/** The plain HTML page of the service's own pages (consent, invitation): no script, no outside files. */
export function page(title: string, body: string): string {
  // Only the title is escaped here. The body goes in as it is, so a caller must run outside text
  // through escapeHtml first: `A<B` as a title becomes `A&lt;B`.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:460px;margin:3rem auto;padding:0 1rem;color:#222}
form{margin:.5rem 0}button{width:100%;padding:.75rem;border:1px solid #ccc;border-radius:8px;background:#fff;
font-size:1rem;text-align:left;cursor:pointer}button:hover{background:#f3f1ff}small{color:#666}
.cancel button{text-align:center;color:#666}label{display:block;margin:.5rem 0 .25rem}
input[type=password],input[type=text]{width:100%;box-sizing:border-box;padding:.6rem;border:1px solid #ccc;border-radius:8px;font:inherit}
button.primary{margin-top:.75rem;text-align:center;background:#6C5CE7;color:#fff;border-color:#6C5CE7}
.error{color:#b00020}</style></head><body>${body}</body></html>`;
}
