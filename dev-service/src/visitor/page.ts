/*
 * Serves the visitor chat page at /visitor as one HTML string holding the styles, the markup and
 * the browser script. The route finds the widget and its tenant, and the builder puts their values
 * into the page. In the browser, the script opens a socket to the visitor namespace and waits for
 * "visitor:ready", whose content decides between the chat, the refusal and the start form. From
 * then on, messages, files and typing travel over that socket, and the id and secret in
 * localStorage link one page load to the next.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../core/context';
import { escapeHtml } from '../core/http';
import { DEMO_WIDGET_KEY } from '../seed';
import { BANNED_TEXT } from './namespace';

/** The chat box a website visitor would see; plain HTML and the service's own Socket.IO client. */
function visitorPage(widgetKey: string, title: string, siteUrl: string): string {
  const config = JSON.stringify({ widgetKey, siteUrl, bannedText: BANNED_TEXT }).replace(
    /</g,
    '\\u003c',
  );
  // The browser script is part of this template literal, so a backtick, a backslash or a dollar
  // sign with a brace added to it is interpreted on the server first. In the script, `shown`
  // remembers message ids: "visitor:ready" repeats the open chat's messages after a reconnect, and
  // those already listed are skipped. The typing timer restarts at each input: keys at 0 and 1000
  // ms send one "typing:start", and "typing:stop" follows at 2500 ms. Message text is added as
  // text nodes, so markup in it is displayed, not run.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)} – visitor chat</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f4f3fb;color:#222}
main{max-width:480px;margin:2rem auto;background:#fff;border-radius:12px;box-shadow:0 4px 24px #0001;overflow:hidden}
header{background:#6C5CE7;color:#fff;padding:1rem}header h1{margin:0;font-size:1.1rem}header p{margin:.25rem 0 0;font-size:.85rem;opacity:.85}
#start,#chat{padding:1rem}label{display:block;font-size:.85rem;margin:.5rem 0 .2rem}
input,textarea{width:100%;box-sizing:border-box;padding:.6rem;border:1px solid #ccc;border-radius:8px;font:inherit}
button{background:#6C5CE7;color:#fff;border:0;border-radius:8px;padding:.6rem 1rem;font:inherit;cursor:pointer;margin-top:.75rem}
#messages{list-style:none;margin:0;padding:0;height:320px;overflow-y:auto;display:flex;flex-direction:column;gap:.4rem}
#messages li{max-width:80%;padding:.5rem .75rem;border-radius:10px;background:#eee;white-space:pre-wrap}
#messages li.visitor{align-self:flex-end;background:#6C5CE7;color:#fff}#messages li.bot{background:#e3f5ee}
#messages li small{display:block;font-size:.7rem;opacity:.7}#messages li.system{align-self:center;background:none;color:#666;font-size:.85rem}
#typing{height:1.2rem;font-size:.8rem;font-style:italic;color:#6C5CE7;margin:.3rem 0}
form.row{display:flex;gap:.5rem;align-items:flex-end}form.row input{flex:1}form.row button{margin:0}
#messages li a{display:block;color:inherit;text-decoration:underline;margin-top:.2rem}
#refused{padding:1rem;color:#b33}
#status{font-size:.8rem;color:#666;padding:0 1rem 1rem}[hidden]{display:none!important}
</style></head>
<body><main>
<header><h1>${escapeHtml(title)}</h1><p>Chat with us · you are a visitor of ${escapeHtml(siteUrl)}</p></header>
<form id="start" hidden>
  <label for="name">Your name</label><input id="name" name="name" autocomplete="name" required>
  <label for="email">E-mail (optional)</label><input id="email" name="email" type="email" autocomplete="email">
  <label for="first">Message</label><textarea id="first" name="first" rows="3" placeholder="How can we help?"></textarea>
  <button type="submit" id="startButton">Start chat</button>
</form>
<p id="refused" role="alert" hidden></p>
<section id="chat" hidden>
  <ul id="messages" aria-live="polite"></ul>
  <div id="typing"></div>
  <form class="row" id="composer"><input id="input" placeholder="Type a message..." autocomplete="off" aria-label="Message"><button type="submit">Send</button></form>
  <label for="attach">Send a file</label><input id="attach" type="file">
</section>
<div id="status">Connecting...</div>
</main>
<script src="/socket.io/socket.io.js"></script>
<script>
(function () {
  var config = ${config};
  // The visitor's id and the secret the service gave this browser at first contact; together
  // they bring the visitor back to their chat.
  var storeKey = 'plimo-visitor-' + config.widgetKey;
  var secretKey = 'plimo-visitor-secret-' + config.widgetKey;
  var auth = { widgetKey: config.widgetKey, pageUrl: location.href, pageTitle: document.title };
  var storedId = localStorage.getItem(storeKey);
  var storedSecret = localStorage.getItem(secretKey);
  if (storedId && storedSecret) { auth.visitorId = storedId; auth.visitorSecret = storedSecret; }
  var socket = io('/visitor', { auth: auth });
  var $ = function (id) { return document.getElementById(id); };
  var shown = {};
  var chatOpen = false;
  var typingTimer = null;

  function status(text) { $('status').textContent = text; }
  function add(m) {
    if (!m || shown[m._id]) return;
    shown[m._id] = true;
    var li = document.createElement('li');
    li.className = m.senderType;
    var who = document.createElement('small');
    who.textContent = m.senderType === 'visitor' ? 'You' : m.senderType === 'agent' ? 'Agent' : m.senderType === 'bot' ? 'Bot' : '';
    li.appendChild(who);
    li.appendChild(document.createTextNode(m.message));
    var file = m.metadata && m.metadata.fileUrl;
    if (typeof file === 'string' && (file.indexOf('https://') === 0 || file.indexOf('http://') === 0)) {
      var link = document.createElement('a');
      link.href = file;
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
      link.textContent = '📎 ' + (m.metadata.fileName || 'File');
      li.appendChild(link);
    }
    $('messages').appendChild(li);
    $('messages').scrollTop = $('messages').scrollHeight;
  }
  function note(text) {
    var li = document.createElement('li'); li.className = 'system'; li.textContent = text; $('messages').appendChild(li);
  }
  function refuse(text) {
    $('start').hidden = true;
    $('refused').textContent = text;
    $('refused').hidden = false;
  }
  function showChat(open) {
    chatOpen = open;
    $('start').hidden = open;
    $('chat').hidden = !open;
    if (open) $('input').focus();
  }

  socket.on('connect_error', function (err) {
    if (err && err.data && err.data.code === 'unknown_visitor') {
      // The service no longer knows this browser: start as a new visitor.
      localStorage.removeItem(storeKey); localStorage.removeItem(secretKey);
      delete auth.visitorId; delete auth.visitorSecret;
      socket.connect();
      return;
    }
    status('Could not connect: ' + err.message);
  });
  socket.on('disconnect', function () { status('Disconnected, retrying...'); });
  socket.on('visitor:ready', function (info) {
    if (info.visitorSecret) {
      localStorage.setItem(storeKey, info.visitorId); localStorage.setItem(secretKey, info.visitorSecret);
      // Reconnections after a dropped network come back as this visitor.
      auth.visitorId = info.visitorId; auth.visitorSecret = info.visitorSecret;
    }
    status('Connected as visitor ' + info.visitorId);
    if (info.session) { showChat(true); info.messages.forEach(add); socket.emit('messages:read'); }
    else if (info.banned) { refuse(config.bannedText); }
    else { $('start').hidden = false; }
  });
  socket.on('chat:started', function () { showChat(true); });
  socket.on('message:received', function (m) { add(m); $('typing').textContent = ''; socket.emit('messages:read'); });
  socket.on('typing:agent', function (t) { $('typing').textContent = t.isTyping ? 'Agent is typing...' : ''; });
  socket.on('chat:assigned', function (a) { note(a.agentName + ' joined the chat'); });
  socket.on('session:closed', function () {
    note('The chat was closed. Thanks for chatting with us!');
    chatOpen = false; $('composer').hidden = true;
  });
  socket.on('error', function (e) { status((e && e.message) || 'Something went wrong'); });

  $('start').addEventListener('submit', function (ev) {
    ev.preventDefault();
    $('startButton').disabled = true;
    socket.emit('chat:start', { name: $('name').value, email: $('email').value, message: $('first').value }, function (answer) {
      $('startButton').disabled = false;
      if (!answer.success) {
        if (answer.message === config.bannedText) refuse(answer.message);
        return status(answer.message);
      }
      $('composer').hidden = false;
      showChat(true);
      if (answer.data.message) add(answer.data.message);
    });
  });
  $('input').addEventListener('input', function () {
    if (!chatOpen) return;
    if (!typingTimer) socket.emit('typing:start');
    clearTimeout(typingTimer);
    typingTimer = setTimeout(function () { socket.emit('typing:stop'); typingTimer = null; }, 1500);
  });
  $('attach').addEventListener('change', function () {
    var file = $('attach').files && $('attach').files[0];
    if (!file || !chatOpen) return;
    file.arrayBuffer().then(function (data) {
      socket.emit('file:send', { name: file.name, type: file.type, data: data }, function (answer) {
        if (answer.success) add(answer.data); else status(answer.message);
      });
      $('attach').value = '';
    });
  });
  $('composer').addEventListener('submit', function (ev) {
    ev.preventDefault();
    var text = $('input').value.trim();
    if (!text || !chatOpen) return;
    $('input').value = '';
    clearTimeout(typingTimer); typingTimer = null; socket.emit('typing:stop');
    socket.emit('message:send', { message: text }, function (answer) {
      if (answer.success) add(answer.data); else status(answer.message);
    });
  });
})();
</script></body></html>`;
}

/**
 * Adds the route to the given app. Call it once per app, because Fastify throws when the same
 * method and path are registered twice. Widget and tenant are looked up on each request, so a
 * renamed tenant or a deactivated widget shows at the next page load.
 */
export function registerVisitorPage(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/visitor', async (req, reply) => {
    // Renamed to `key` because `widget` is the record found below. The value is unchecked input: a
    // parameter given twice arrives as an array, which the string test on the next line turns into
    // the demo key.
    const { widget: key } = req.query as Record<string, unknown>;
    // An absent or empty parameter opens the demo widget. A key that is given but wrong is kept as
    // it is and ends in the 404 below, so a mistyped key does not quietly show another widget's
    // chat.
    const widgetKey = typeof key === 'string' && key ? key : DEMO_WIDGET_KEY;
    // The key and the active flag must both match, the same condition the socket middleware
    // applies, so a page is not served for a widget whose connection would be refused at that
    // moment. Unknown and inactive widgets share one answer.
    const widget = [...ctx.db.widgets.values()].find((w) => w.key === widgetKey && w.isActive);
    if (!widget) {
      // The reply does not echo the requested key, so there is nothing to escape. The type is set
      // explicitly because Fastify sends a plain string as text/plain.
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><p>No active widget with that key.</p>');
    }
    // May be undefined, in which case the widget's own name becomes the page's title and heading.
    const tenant = ctx.db.tenants.get(widget.tenantId);
    // Title and address go in raw, since visitorPage escapes them for each place it puts them;
    // escaping here as well would show entities such as &amp; to the visitor.
    return reply
      .type('text/html; charset=utf-8')
      .send(visitorPage(widget.key, tenant?.name ?? widget.name, widget.websiteUrl));
  });
}
