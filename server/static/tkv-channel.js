// The one way a server page talks to the app shell: messages to the shell's top window, and the
// shell's answers from that window only. Outside a shell the page behaves as a plain web page.
(() => {
  const CHANNEL = 'tkv-shell';
  const shell = window.top !== window ? window.top : null;
  const listeners = {};
  const readyFns = [];
  let init = null;
  // Messages carry session data (the login reply holds the token), so they go only to the origin
  // the shell answered "ready" from; until it has, they wait here. "ready" itself carries nothing.
  let shellOrigin = null;
  const outbox = [];

  function post(op, fields) {
    if (!shell) return false;
    const message = Object.assign({ channel: CHANNEL, op }, fields);
    if (op === 'ready') shell.postMessage(message, '*');
    else if (shellOrigin) shell.postMessage(message, shellOrigin);
    else outbox.push(message);
    return true;
  }

  function emit(event, payload) {
    for (const fn of (listeners[event] || []).slice()) {
      try {
        fn(payload);
      } catch (err) {
        console.error(err);
      }
    }
  }

  function runReady(info) {
    init = info;
    for (const fn of readyFns.splice(0)) fn(info);
  }

  function sameOriginShell() {
    try {
      return shell.location.origin === location.origin;
    } catch {
      return false;
    }
  }

  window.addEventListener('message', (e) => {
    if (!shell || e.source !== shell) return;
    const m = e.data;
    if (!m || typeof m !== 'object' || m.channel !== CHANNEL) return;
    if (shellOrigin === null) {
      // The first word of the shell is its answer to "ready"; it names the origin to talk to.
      if (m.op !== 'init' || !e.origin || e.origin === 'null') return;
      shellOrigin = e.origin;
      for (const message of outbox.splice(0)) shell.postMessage(message, shellOrigin);
    } else if (e.origin !== shellOrigin) {
      return;
    }
    if (m.op === 'event' && typeof m.event === 'string') emit(m.event, m.payload);
    else if (m.op === 'init') runReady({ id: String(m.id), extras: m.extras || {} });
  });

  function navigate(url) {
    const href = new URL(url, location.href).href;
    if (!post('navigate', { url: href })) location.href = href;
  }

  // Links are handed to the shell instead of being followed. Listening on window lets a page's own
  // handlers (on document or below) take a click first by preventing its default.
  window.addEventListener('click', (e) => {
    if (!shell || e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey)
      return;
    const a = e.target instanceof Element ? e.target.closest('a[href]') : null;
    if (!a) return;
    const raw = a.getAttribute('href').trim();
    if (raw === '' || raw.startsWith('#') || /^javascript:/i.test(raw)) return;
    e.preventDefault();
    post('navigate', { url: a.href });
  });

  window.addEventListener('submit', (e) => {
    const form = e.target;
    if (!shell || e.defaultPrevented || !(form instanceof HTMLFormElement)) return;
    if ((form.getAttribute('method') || 'get').toLowerCase() !== 'get') return;
    e.preventDefault();
    const url = new URL(form.action || location.href);
    url.search = new URLSearchParams(new FormData(form)).toString();
    post('navigate', { url: url.href });
  });

  if (shell) {
    window.open = (url) => {
      if (url) navigate(String(url));
      return null;
    };
    // Where the browser reports navigations (location assignments included), refuse them too. Only
    // under a shell of another origin: a same-origin shell's own loads would be refused as well.
    if (window.navigation && typeof window.navigation.addEventListener === 'function' && !sameOriginShell()) {
      window.navigation.addEventListener('navigate', (e) => {
        if (!e.cancelable || e.hashChange || e.formData || e.navigationType === 'reload') return;
        if (e.downloadRequest !== null && e.downloadRequest !== undefined) return;
        e.preventDefault();
        post('navigate', { url: e.destination.url });
      });
    }
  }

  window.tkv = {
    inShell: !!shell,
    /** A window event to the window of this id. */
    fire(id, event, payload) {
      post('fire', { id: String(id), event: String(event), payload });
    },
    /** A window event to the window hosting this page. */
    host(event, payload) {
      post('host', { event: String(event), payload });
    },
    open(url, id, extras, createNew) {
      post('open', {
        url: String(url),
        id: String(id === undefined || id === null ? url : id),
        extras: extras || {},
        createNew: createNew === true,
      });
    },
    navigate,
    close() {
      post('close', {});
    },
    back() {
      post('back', {});
    },
    /** Listens for a window event; returns the function that stops listening. */
    on(event, fn) {
      const list = listeners[event] || [];
      listeners[event] = list;
      list.push(fn);
      return () => {
        const i = list.indexOf(fn);
        if (i >= 0) list.splice(i, 1);
      };
    },
    /** Runs `fn({id, extras})` once the shell has told the page its window. */
    ready(fn) {
      if (init) fn(init);
      else readyFns.push(fn);
    },
  };

  // Ready once every script of the page has run, so their listeners catch the first events.
  function sayReady() {
    if (!post('ready', {})) runReady({ id: '', extras: {} });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', sayReady);
  else sayReady();
})();
