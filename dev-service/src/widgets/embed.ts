import type { Widget } from '../core/db';

const CORNER = /^(top|bottom)-(left|right)$/;

/**
 * The snippet a site owner pastes before </body>: a small loader that opens the service's
 * visitor page for this widget in a frame at the widget's corner. The key is public by
 * design (it sits in every page that carries the widget).
 */
export function embedScript(baseUrl: string, widget: Widget): string {
  const position = widget.settings.position;
  const corner = typeof position === 'string' && CORNER.test(position) ? position : 'bottom-right';
  const [vertical, horizontal] = corner.split('-');
  const src = `${baseUrl}/visitor?widget=${encodeURIComponent(widget.key)}`;
  const style =
    `position:fixed;${vertical}:16px;${horizontal}:16px;width:380px;height:560px;` +
    'max-width:calc(100% - 32px);border:0;border-radius:12px;' +
    'box-shadow:0 8px 32px rgba(0,0,0,.2);z-index:2147483000';
  // JSON-encoded values cannot close the script element or break out of their strings.
  const literal = (v: string) => JSON.stringify(v).replace(/</g, '\\u003c');
  return [
    '<!-- Plimo Chat widget -->',
    '<script>',
    '(function () {',
    "  var frame = document.createElement('iframe');",
    `  frame.src = ${literal(src)};`,
    "  frame.title = 'Chat with us';",
    `  frame.style.cssText = ${literal(style)};`,
    '  document.body.appendChild(frame);',
    '})();',
    '</script>',
  ].join('\n');
}
